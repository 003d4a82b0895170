/*
 * Draws the sideways strip of pharmacies waiting for a review, one pressable card for each record
 * in dataPaging. The view loads nothing: records come from the parent, and a tap passes the
 * pressed record back through onPressItem. While mounted it also listens for the refresh event on
 * the in-process bus.
 */
import React, { useCallback, useEffect } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import type { PaginationData } from '../../../core/pagination';
import type { NeedFeedbackPharmacy } from '../../data/records';
import {
  COLOR_BORDER_IMAGE,
  COLOR_TITLE,
  COLOR_WHITE,
  FONT_SIZE_NORMAL,
  scalePortrait,
} from '../../../ui/theme';
import { RatingStars } from '../RatingStars';
import { CellStrip } from './CellStrip';
import { onReviewEvent, REVIEW_EVENTS } from './eventBus';

export interface NeedFeedbacksViewProps {
  dataPaging: PaginationData<NeedFeedbackPharmacy>;
  onPressItem?: (item: NeedFeedbackPharmacy) => void;
}

// The next card peeks in at the right edge.
const CARD_WIDTH = Dimensions.get('window').width * 0.8;
/**
 * Used for both width and height, so the picture box stays square; resizeMode "contain" then fits
 * the image inside without cropping.
 */
const PICTURE = scalePortrait(56);

interface CardProps {
  item: NeedFeedbackPharmacy;
  onPressItem?: (item: NeedFeedbackPharmacy) => void;
}

/**
 * Memoized so that a new page object does not redraw cards whose record and handler are the same
 * references as before.
 */
const NeedFeedbackCard = React.memo(function NeedFeedbackCardBody({
  item,
  onPressItem,
}: CardProps) {
  // An empty or missing image gives an undefined source instead of a uri without an address. The
  // stars are hidden from accessibility because the card itself carries the label and the hint.
  return (
    <Pressable
      style={styles.card}
      onPress={() => callIfFunction(onPressItem, item)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityHint="Viết đánh giá"
      testID={`need-feedback-${item.id}`}>
      <Image
        source={item.image ? { uri: item.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {/* Empty stars invite a rating; the hint says so. */}
        <RatingStars value={0} size={scalePortrait(18)} style={styles.stars} accessible={false} />
      </View>
    </Pressable>
  );
});

/** The strip of pharmacies whose orders wait for the user's review. */
export function NeedFeedbacksView({ dataPaging, onPressItem }: NeedFeedbacksViewProps) {
  // The value onReviewEvent returns becomes the effect's cleanup, so unmounting removes the
  // listener. The empty dependency list keeps one subscription through later prop changes.
  useEffect(
    () =>
      onReviewEvent(REVIEW_EVENTS.UPDATE_NEED_FEEDBACKS_VIEW, () => {
        console.log('NeedFeedbacksView need refresh');
      }),
    [],
  );

  // Depends on onPressItem alone, so new data does not change the function and the memo on the
  // cards keeps working.
  const renderItem = useCallback(
    ({ item }: { item: NeedFeedbackPharmacy }) => (
      <NeedFeedbackCard item={item} onPressItem={onPressItem} />
    ),
    [onPressItem],
  );

  return (
    <CellStrip
      testID="need-feedbacks-list"
      dataPaging={dataPaging}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scalePortrait(10) },
  card: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: scalePortrait(10),
    padding: scalePortrait(10),
    borderWidth: 1,
    borderColor: COLOR_BORDER_IMAGE,
    borderRadius: scalePortrait(8),
    backgroundColor: COLOR_WHITE,
  },
  picture: { width: PICTURE, height: PICTURE },
  body: { flex: 1, marginLeft: scalePortrait(10) },
  title: { fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
  stars: { marginTop: scalePortrait(6) },
});
