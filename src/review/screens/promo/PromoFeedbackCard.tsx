/*
 * Draws one promoted review as a card of fixed width and opens the rating popup over it. The name
 * and the stars are separate touch targets that share one handler, which stores the review in
 * local state and then tells the parent. The popup is drawn while that state holds a review, and
 * its `onBack` clears it.
 */
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { touchSlop } from '../../../ui/a11y';
import type { FeedbackItem } from '../../data/records';
import { ICON_AVATAR } from '../../../ui/icons';
import {
  COLOR_BORDER_IMAGE,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_WIDTH_MOBILE,
  FONT_SIZE_NORMAL,
  scalePortrait,
} from '../../../ui/theme';
import { FeedbackRatingPopup } from '../feedbackCard/FeedbackRatingPopup';
import { RatingStars, starsLabel } from '../RatingStars';

export interface PromoFeedbackCardProps {
  /**
   * The card is memoized and props are compared by reference, so a changed review has to arrive as
   * a new object to be drawn again.
   */
  item: FeedbackItem;
  /** Records the tap on the name or the stars with the host. */
  onOpenDetail?: () => void;
}

// The next card peeks in; on wide screens the card stops at the design width's share.
const PROMO_CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.8, DEFAULT_WIDTH_MOBILE * 0.8);
/**
 * Half the widest card's width (0.4 against 0.8 of the design width). It does not shrink with a
 * narrow window, and longer content can still make the card taller.
 */
const CARD_MIN_HEIGHT = DEFAULT_WIDTH_MOBILE * 0.4;
/**
 * Sizes both the image and its frame; the frame's radius is half of this and it clips, which makes
 * the picture round.
 */
const AVATAR = scalePortrait(36);
// The name's line and the star row are both far lower than a touch target.
const NAME_SLOP = touchSlop(undefined, FONT_SIZE_NORMAL * 1.2);
const STARS_SLOP = touchSlop(undefined, scalePortrait(14));

/** A promoted review in brief: who, the stars, three lines of text. */
export const PromoFeedbackCard = React.memo(function PromoFeedbackCardBody({
  item,
  onOpenDetail,
}: PromoFeedbackCardProps) {
  // The review as it was when tapped; null means the popup is closed. A new `item` prop does not
  // change a popup that is already open.
  const [popupItem, setPopupItem] = useState<FeedbackItem | null>(null);
  // The popup opens whether or not `onOpenDetail` was given.
  const openPopup = () => {
    setPopupItem(item);
    callIfFunction(onOpenDetail);
  };

  // The inner `RatingStars` is not accessible itself, because the pressable around it already
  // carries the spoken label.
  return (
    <View style={styles.card} testID={`promo-feedback-${item.itemId}`}>
      <View style={styles.top}>
        <View style={styles.avatarFrame}>
          <Image source={ICON_AVATAR} style={styles.avatar} />
        </View>
        <View style={styles.who}>
          <Pressable onPress={openPopup} accessibilityRole="button" hitSlop={NAME_SLOP}>
            <Text style={styles.name} numberOfLines={1}>
              {item.userName}
            </Text>
          </Pressable>
          <Pressable
            onPress={openPopup}
            accessibilityRole="button"
            accessibilityLabel={starsLabel(item.rateCount)}
            hitSlop={STARS_SLOP}
            style={styles.stars}>
            <RatingStars value={item.rateCount} accessible={false} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.content} numberOfLines={3}>
        {item.content}
      </Text>
      {popupItem && <FeedbackRatingPopup item={popupItem} onBack={() => setPopupItem(null)} />}
    </View>
  );
});

/**
 * `alignSelf` on `stars` keeps that touch target as wide as the stars instead of stretching it
 * across the column.
 */
const styles = StyleSheet.create({
  card: {
    width: PROMO_CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    padding: scalePortrait(12),
    borderRadius: scalePortrait(10),
    backgroundColor: COLOR_WHITE,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatarFrame: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: COLOR_BORDER_IMAGE,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR },
  who: { flex: 1, marginLeft: scalePortrait(10) },
  name: { fontWeight: 'bold', fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
  stars: { alignSelf: 'flex-start', marginTop: scalePortrait(3) },
  content: { marginTop: scalePortrait(10), fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
});
