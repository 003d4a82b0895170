/*
 * Draws one block of review counts from a single summary object: a heading with a tappable link
 * and badge, two tappable counters, a slot for the caller's own element, and a closing divider. It
 * keeps no state and sends no request itself. The counts go straight from `summary` into text, and
 * taps go back out through the optional handlers by way of `callIfFunction`. The touch areas are
 * worked out once at module load from the same sizes the styles use.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { touchSlop } from '../../../ui/a11y';
import type { OwnerFeedbackSummary } from '../../data/records';
import { ICON_EYE_RED, ICON_LIKE } from '../../../ui/icons';
import {
  COLOR_GRAY,
  COLOR_GRAY1,
  COLOR_GRAY2,
  COLOR_GRAY3,
  COLOR_PRIMARY,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_FIT,
  FONT_SIZE_NORMAL,
  FONT_SIZE_TINY,
  scalePortrait,
} from '../../../ui/theme';

export interface UserFeedbackSummaryViewProps {
  /**
   * Its counts are read with no null check, so the caller must have a summary before it draws this
   * view.
   */
  summary: OwnerFeedbackSummary;
  /**
   * Called without arguments: the closure around each handler keeps the press event from reaching
   * it.
   */
  onPressReviewed?: () => void;
  onPressViewCount?: () => void;
  onPressLikeCount?: () => void;
  /** The strip of pharmacies waiting for a review. */
  needFeedbacks?: React.ReactNode;
}

/** The badge never grows past two characters. */
const feedbackBadgeText = (count: number) => (count > 9 ? '9+' : String(count));

/** The signed-in user's review activity: heading, counters, waiting pharmacies, divider. */
export function UserFeedbackSummaryView({
  summary,
  onPressReviewed,
  onPressViewCount,
  onPressLikeCount,
  needFeedbacks,
}: UserFeedbackSummaryViewProps) {
  // Only the badge shortens its number: a `feedbackCount` of 9 shows "9" and 10 shows "9+", while
  // a `viewCount` of 1200 is written out in full. With no `needFeedbacks` the strip still takes up
  // its top and bottom padding.
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.headingTitle} accessibilityRole="header">
          Đánh giá nhà thuốc
        </Text>
        <Pressable
          style={styles.reviewed}
          hitSlop={REVIEWED_SLOP}
          onPress={() => callIfFunction(onPressReviewed)}
          accessibilityRole="button"
          testID="summary-reviewed">
          <Text style={styles.reviewedText}>Đã đánh giá</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="summary-badge">
              {feedbackBadgeText(summary.feedbackCount)}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Pressable
          style={styles.half}
          hitSlop={HALF_SLOP}
          onPress={() => callIfFunction(onPressViewCount)}
          accessibilityRole="button"
          testID="summary-view-count">
          <Image source={ICON_EYE_RED} style={styles.icon} />
          <Text style={styles.counterText}>{`${summary.viewCount} lượt xem`}</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          style={styles.half}
          hitSlop={HALF_SLOP}
          onPress={() => callIfFunction(onPressLikeCount)}
          accessibilityRole="button"
          testID="summary-like-count">
          <Image source={ICON_LIKE} style={styles.icon} />
          <Text style={styles.counterText}>{`${summary.likeCount} lượt cảm ơn`}</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>{needFeedbacks}</View>
      <View style={styles.divider} testID="summary-divider" />
    </View>
  );
}

/**
 * One size serves as the badge's minimum width, its height and, halved, its corner radius, so a
 * single digit sits in a circle and wider text stretches it into a pill. It must stay above the
 * slop and the styles, which read it while the module loads.
 */
const BADGE = scalePortrait(18);
// The heading's link is one line high, each counter one line between thin paddings.
const REVIEWED_SLOP = touchSlop(undefined, BADGE);
/**
 * The height is estimated as a line of 1.2 times the font size plus the padding above and below: a
 * font size of 14 and a padding of 10 would give 16.8 + 20 = 36.8. Keep the 10 equal to
 * `paddingVertical` in `styles.half`, or the touch area no longer matches what is drawn.
 */
const HALF_SLOP = touchSlop(undefined, FONT_SIZE_NORMAL * 1.2 + 2 * scalePortrait(10));

/**
 * Both counters have `flex: 1`, so they split the row evenly around the one-unit separator,
 * however long their numbers are.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: COLOR_WHITE },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: DEFAULT_PADDING_VERTICAL,
  },
  headingTitle: { fontWeight: 'bold', fontSize: FONT_SIZE_FIT, color: COLOR_TITLE },
  reviewed: { flexDirection: 'row', alignItems: 'center' },
  reviewedText: { fontWeight: 'bold', fontSize: FONT_SIZE_NORMAL, color: COLOR_PRIMARY },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    marginLeft: scalePortrait(5),
    paddingHorizontal: scalePortrait(3),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_GRAY,
  },
  badgeText: { color: COLOR_WHITE, fontWeight: 'bold', fontSize: FONT_SIZE_TINY },
  counters: {
    flexDirection: 'row',
    marginHorizontal: DEFAULT_PADDING_HORIZONTAL,
    borderRadius: scalePortrait(8),
    backgroundColor: COLOR_GRAY2,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scalePortrait(10),
  },
  separator: { width: 1, marginVertical: scalePortrait(8), backgroundColor: COLOR_GRAY1 },
  icon: { width: scalePortrait(16), height: scalePortrait(16), marginRight: scalePortrait(6) },
  counterText: { fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
  strip: { paddingTop: scalePortrait(10), paddingBottom: scalePortrait(12) },
  divider: { height: scalePortrait(8), backgroundColor: COLOR_GRAY3 },
});
