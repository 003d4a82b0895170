/*
 * Draws one row of the reviewed list from a FeedbackItem and reports taps on its three text links
 * to the parent. The row holds no state: what it shows is worked out from the item at render time,
 * and a tap hands that same item back through an optional callback. The rollout status steers the
 * bottom line twice, first choosing between a check mark and a pill, then deciding whether the
 * like badge may appear. React.memo compares props shallowly, so a parent render skips the row
 * only when the item and the three callbacks keep their identity.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { TextButton } from '../../../ui/TextButton';
import type { FeedbackItem } from '../../data/records';
import { ICON_ACTIVE_STAR, ICON_CHECK_MARK, ICON_LIKE } from '../../../ui/icons';
import {
  COLOR,
  COLOR_BLACK,
  COLOR_BORDER_IMAGE,
  COLOR_GRAY,
  COLOR_GRAY1,
  COLOR_PRIMARY,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_NORMAL,
  FONT_SIZE_SMALL,
  FONT_SIZE_TINY,
  scalePortrait,
} from '../../../ui/theme';

/**
 * 'ACTIVE' is also compared literally in ModerationState and in the row body, so a change to that
 * key has to be made in all three places. 'PENDING' gives 'Đang chờ duyệt', an unlisted 'HIDDEN'
 * would be printed as 'HIDDEN', and undefined gives an empty label.
 */
const ROLLOUT_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  ACTIVE: 'Đã đăng',
  IN_ACTIVE: 'Đã từ chối đăng',
  PENDING: 'Đang chờ duyệt',
});

/** The label of a moderation state; a state we do not know is shown as the server names it. */
const rolloutStatusLabel = (status: string | undefined) =>
  status === undefined ? '' : (ROLLOUT_STATUS_LABELS[status] ?? status);

export interface ReviewedListItemProps {
  item: FeedbackItem;
  /**
   * The three handlers are optional and receive the whole record, so the parent can pick whichever
   * id it needs without the row knowing.
   */
  onPressPharmacy?: (item: FeedbackItem) => void;
  onPressOrder?: (item: FeedbackItem) => void;
  onPressReview?: (item: FeedbackItem) => void;
}

/**
 * Splits on one exact, case-sensitive match: 'ACTIVE' gets the check mark and coloured text, while
 * the other values, undefined included, fall through to the pill.
 */
function ModerationState({ status }: { status?: string }) {
  if (status === 'ACTIVE') {
    return (
      <View style={styles.row} testID="rollout-published">
        <Image source={ICON_CHECK_MARK} style={styles.check} tintColor={COLOR_PRIMARY} />
        <Text style={styles.published}>{rolloutStatusLabel(status)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.pill} testID="rollout-pill">
      <Text style={styles.pillText}>{rolloutStatusLabel(status)}</Text>
    </View>
  );
}

/** One of the user's reviews: the pharmacy, the stars, its moderation state and its links. */
export const ReviewedListItem = React.memo(function ReviewedListItemBody({
  item,
  onPressPharmacy,
  onPressOrder,
  onPressReview,
}: ReviewedListItemProps) {
  // Reduces the count to a positive number or 0: a missing count, a string such as '3', NaN and -2
  // all become 0, while 3 stays 3.
  const likes = typeof item.likeCount === 'number' && item.likeCount > 0 ? item.likeCount : 0;
  // Likes are shown for a published review only; a pending one with 5 likes draws no badge.
  const isActive = item.rolloutStatus === 'ACTIVE';
  // The badge condition uses likes > 0 rather than likes alone, because a bare 0 would be rendered
  // as text outside a Text element, which React Native rejects. The comparison gives false, which
  // draws nothing.
  return (
    <View style={styles.item} testID={`reviewed-${item.itemId}`}>
      <Image
        source={{ uri: item.pharmacyAvatar }}
        style={styles.avatar}
        testID="reviewed-pharmacy-avatar"
      />
      <View style={styles.column}>
        <View style={styles.line}>
          <TextButton
            style={styles.pharmacyButton}
            textStyle={styles.pharmacy}
            onPress={() => callIfFunction(onPressPharmacy, item)}
            accessibilityRole="link">
            {item.pharmacyName}
          </TextButton>
          <TextButton textStyle={styles.link} onPress={() => callIfFunction(onPressOrder, item)}>
            Xem đơn
          </TextButton>
        </View>
        <View style={styles.line}>
          <View style={styles.row}>
            <Image
              source={ICON_ACTIVE_STAR}
              style={styles.star}
              accessible
              accessibilityLabel="Số sao"
            />
            <Text style={styles.rate}>{item.rateCount}</Text>
            <TextButton
              style={styles.reviewLink}
              textStyle={styles.link}
              onPress={() => callIfFunction(onPressReview, item)}>
              Xem đánh giá
            </TextButton>
          </View>
          <Text style={styles.date}>{item.createdAt}</Text>
        </View>
        <View style={styles.line}>
          <ModerationState status={item.rolloutStatus} />
          {isActive && likes > 0 && (
            <View style={styles.badge} testID="reviewed-engagement">
              <Image
                source={ICON_LIKE}
                style={styles.badgeIcon}
                accessible
                accessibilityLabel="Lượt cảm ơn"
              />
              <Text style={styles.badgeText}>{likes}</Text>
            </View>
          )}
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  );
});

/**
 * Kept as a constant because the radius is half of it: width, height and AVATAR / 2 must change
 * together for the picture to stay a circle.
 */
const AVATAR = scalePortrait(44);

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingTop: DEFAULT_PADDING_VERTICAL,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: COLOR_BORDER_IMAGE,
  },
  column: { flex: 1, marginLeft: scalePortrait(10) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scalePortrait(6),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pharmacyButton: { flex: 1, marginRight: scalePortrait(8) },
  pharmacy: { fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
  link: { fontSize: FONT_SIZE_SMALL, fontWeight: 'bold', color: COLOR_PRIMARY },
  reviewLink: { marginLeft: scalePortrait(10) },
  star: { width: scalePortrait(14), height: scalePortrait(14) },
  rate: {
    marginLeft: scalePortrait(4),
    fontWeight: 'bold',
    fontSize: FONT_SIZE_NORMAL,
    color: COLOR_TITLE,
  },
  date: { fontSize: FONT_SIZE_SMALL, color: COLOR_GRAY },
  check: { width: scalePortrait(14), height: scalePortrait(14), marginRight: scalePortrait(4) },
  published: { fontSize: FONT_SIZE_SMALL, color: COLOR_PRIMARY },
  pill: {
    borderRadius: scalePortrait(10),
    paddingHorizontal: scalePortrait(8),
    paddingVertical: scalePortrait(2),
    backgroundColor: COLOR.YELLOW2,
  },
  pillText: { fontSize: FONT_SIZE_TINY, color: COLOR_WHITE },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scalePortrait(10),
    paddingHorizontal: scalePortrait(8),
    paddingVertical: scalePortrait(2),
    backgroundColor: COLOR_WHITE,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.12,
    shadowRadius: scalePortrait(3),
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  badgeIcon: { width: scalePortrait(12), height: scalePortrait(12), marginRight: scalePortrait(4) },
  badgeText: { fontSize: FONT_SIZE_TINY, color: COLOR_TITLE },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: scalePortrait(4),
    backgroundColor: COLOR_GRAY1,
  },
});
