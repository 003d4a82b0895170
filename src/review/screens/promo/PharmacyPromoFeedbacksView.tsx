/*
 * Draws the promoted reviews it is given as a heading row over a strip of cards. It fetches and
 * stores nothing: reviews come in through `dataPaging`, and taps go out through two optional
 * callbacks, one for the heading row and one handed down to each card.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import type { PaginationData } from '../../../core/pagination';
import type { FeedbackItem } from '../../data/records';
import {
  COLOR_BG_REVIEW,
  COLOR_TITLE,
  FONT_SIZE_FIT,
  FONT_SIZE_SMALL,
  scalePortrait,
} from '../../../ui/theme';
import { TextButton } from '../../../ui/TextButton';
import { CellStrip } from '../summary/CellStrip';
import { PromoFeedbackCard } from './PromoFeedbackCard';

export interface PharmacyPromoFeedbacksViewProps {
  dataPaging: PaginationData<FeedbackItem>;
  /** The heading and "Xem thêm " both lead to the full review screen. */
  onPressMore?: () => void;
  /** A card's name or stars was tapped. */
  onOpenDetail?: () => void;
}

/**
 * One width pads the heading, precedes each card and closes the strip, so a change here moves all
 * three together.
 */
const GAP = scalePortrait(10);
// The strip ends on a gap, never on a spinner.
const trailingGap = () => <View style={styles.trailingGap} testID="promo-trailing-gap" />;

/** The pharmacy page's band of promoted reviews; nothing at all until there is one. */
export function PharmacyPromoFeedbacksView({
  dataPaging,
  onPressMore,
  onOpenDetail,
}: PharmacyPromoFeedbacksViewProps) {
  // Keeps its identity until `onOpenDetail` changes. As a hook it has to run before the early
  // return below, or an empty and a filled band would call different numbers of hooks.
  const renderItem = useCallback(
    ({ item }: { item: FeedbackItem }) => (
      <View style={styles.cell}>
        <PromoFeedbackCard item={item} onOpenDetail={onOpenDetail} />
      </View>
    ),
    [onOpenDetail],
  );

  // Missing paging, missing data and an empty array all end here, so neither a running nor a
  // failed load shows.
  if (!dataPaging?.data?.length) {
    return null;
  }
  // Drops the press event instead of handing it on.
  const more = () => callIfFunction(onPressMore);
  return (
    <View style={styles.band} testID="promo-feedbacks">
      <View style={styles.heading}>
        <TextButton textStyle={styles.title} onPress={more}>
          Đánh giá của khách hàng
        </TextButton>
        <TextButton textStyle={styles.more} onPress={more}>
          {'Xem thêm '}
        </TextButton>
      </View>
      <CellStrip
        testID="promo-feedbacks-list"
        dataPaging={dataPaging}
        renderItem={renderItem}
        ListFooterComponent={trailingGap}
      />
    </View>
  );
}

/**
 * `trailingGap` uses `styles` from above this line; that works because its body runs only at
 * drawing, once the module has loaded.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: COLOR_BG_REVIEW, paddingVertical: scalePortrait(12) },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: GAP,
    marginBottom: scalePortrait(10),
  },
  title: { fontWeight: 'bold', fontSize: FONT_SIZE_FIT, color: COLOR_TITLE },
  more: { fontWeight: 'bold', fontSize: FONT_SIZE_SMALL, color: COLOR_TITLE },
  cell: { marginLeft: GAP },
  trailingGap: { width: GAP },
});
