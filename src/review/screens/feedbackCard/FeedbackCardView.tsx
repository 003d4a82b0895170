/*
 * Draws one review card and turns taps into callbacks. It keeps no like or report state: a tap
 * calls the parent, and the result comes back as a new item or as the liked, isLiking and
 * isReporting flags. The only state held here is which record the criteria popup shows. Each tap
 * that is acted on is tracked first and then handled, and the handlers get the item's itemId, or
 * its full photo list and an index.
 */
import React, { useState } from 'react';
import { Alert, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { IMAGE_BUTTON_ROLE, toggleButtonProps, touchSlop } from '../../../ui/a11y';
import { ICON_AVATAR, ICON_CHECK_MARK, ICON_GRAY_LIKE, ICON_WHITE_LIKE } from '../../../ui/icons';
import {
  COLOR_BLACK,
  COLOR_BORDER_IMAGE,
  COLOR_GRAY,
  COLOR_GRAY1,
  COLOR_PRIMARY,
  COLOR_TITLE,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  DEFAULT_WIDTH_MOBILE,
  FONT_SIZE,
  scalePortrait,
} from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import { TRACKING } from '../../data/tracking';
import { RatingStars, starsLabel } from '../RatingStars';
import { FeedbackRatingPopup } from './FeedbackRatingPopup';

/**
 * Taken from the record, so the handlers follow if the type of itemId changes.
 */
type FeedbackId = FeedbackItem['itemId'];

export interface FeedbackCardViewProps {
  item: FeedbackItem;
  index?: number;
  pharmacyId?: string | number;
  /** The viewer; their own review offers no report. */
  userId?: string;
  /** The like icon as the card shows it (`getFeedbackCardSelector`); the record's without one. */
  liked?: boolean;
  /** This review's like request is under way: taps do nothing. */
  isLiking?: boolean;
  /** This review's report request is under way: taps on "Báo cáo" only track. */
  isReporting?: boolean;
  /**
   * Called for both like and un-like; the receiver has to work out the direction itself, since
   * only the id is passed.
   */
  onLikeUnlike?: (feedbackId: FeedbackId) => void;
  /**
   * Called only after the user confirms, not on the tap itself.
   */
  onReport?: (feedbackId: FeedbackId) => void;
  /** Opens the photo viewer on all photos at the given index. */
  onOpenPhotos?: (images: string[], activeIndex: number) => void;
  /** Records a tap with the host, before the tap's own action. */
  onTrack?: (tapSubType: string) => void;
}

// Measured once: thumbnails keep their size for the life of the process.
const THUMB_SIZE = Math.min(
  scalePortrait(Dimensions.get('window').width / 4),
  DEFAULT_WIDTH_MOBILE / 4,
);

/** One review: writer, stars, date, text, photos, like and report. */
export function FeedbackCardView({
  item,
  userId,
  liked: shownLiked,
  isLiking = false,
  isReporting = false,
  onLikeUnlike,
  onReport,
  onOpenPhotos,
  onTrack,
}: FeedbackCardViewProps) {
  // Null means closed. The record is kept as it was at the tap, so a redraw with a newer item does
  // not change an open popup.
  const [popupItem, setPopupItem] = useState<FeedbackItem | null>(null);
  // With ?? a given false wins over the record. While an un-like runs, liked is false and
  // item.isLiked still true, and the card shows the grey icon; || would show the filled one.
  const liked = shownLiked ?? Boolean(item.isLiked);

  // The handlers are optional, so this and the other calls go through callIfFunction.
  const track = (tapSubType: string) => callIfFunction(onTrack, tapSubType);

  const openPopup = () => {
    track(TRACKING.RATING_VIEW_DETAIL);
    setPopupItem(item);
  };

  // The index counts the thumbnails but is applied to imageAll, so item.images must be the leading
  // part of imageAll. With seven photos and five thumbnails, the fifth opens photo index 4 of
  // seven.
  const openPhoto = (index: number) => {
    track(TRACKING.RATING_VIEW_DETAIL_IMAGE);
    callIfFunction(onOpenPhotos, item.imageAll, index);
  };

  // A second toggle while the first runs would undo it on the server.
  const like = () => {
    // Returning before the tracking keeps ignored taps out of the records.
    if (isLiking) {
      return;
    }
    // The name follows the record, not the icon: a liked record means that this tap removes the
    // like.
    track(item.isLiked ? TRACKING.RATING_UN_LIKE : TRACKING.RATING_LIKE);
    callIfFunction(onLikeUnlike, item.itemId);
  };

  // A strict test: undefined means that the report state is unknown, and then no report is offered
  // and the text turns grey.
  const canReport = item.isReported === false;
  // Every tap tracks, whatever happens next; one while a report runs asks nothing more.
  const report = () => {
    track(TRACKING.RATING_REPORT);
    // The button is only announced as disabled and has no disabled prop, so presses still arrive
    // here and are tracked before they stop.
    if (!canReport || isReporting) {
      return;
    }
    // Nothing is sent until "XÁC NHẬN" is pressed; the cancel button has no handler and just
    // closes the box.
    Alert.alert('Báo Cáo', 'Nội dung không phù hợp', [
      { text: 'HUỶ', style: 'cancel' },
      { text: 'XÁC NHẬN', onPress: () => callIfFunction(onReport, item.itemId) },
    ]);
  };

  // Anything but an array counts as no photos, which also drops the thumbnail block and its
  // margin.
  const images = Array.isArray(item.images) ? item.images : [];
  // Strict comparison, so both ids must have the same type: the text '2001' and the number 2001
  // would count as different people. Two missing ids are equal and hide the button.
  const showReport = item.userId !== userId;

  // The optional blocks depend on the record alone. Content is compared with '' so that the
  // condition gives a boolean, because a bare string directly inside a View is an error in React
  // Native. Thumbnail keys join address and index, which keeps a photo listed twice apart. The
  // spoken like label drops a count of 0 or '', while the visible text prints the count as it is.
  // The popup is mounted only while a record is held, so closing it discards its state.
  return (
    <View style={styles.card} testID={`feedback-card-${item.itemId}`}>
      <View style={styles.top}>
        <Image source={ICON_AVATAR} style={styles.avatar} />
        <View style={styles.who}>
          <Pressable onPress={openPopup} accessibilityRole="button" hitSlop={NAME_SLOP}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {item.userName}
            </Text>
          </Pressable>
          <View style={styles.starLine}>
            <Pressable
              onPress={openPopup}
              hitSlop={STARS_SLOP}
              accessibilityRole="button"
              accessibilityLabel={starsLabel(item.rateCount)}>
              <RatingStars value={item.rateCount} accessible={false} />
            </Pressable>
            <Text style={styles.date}>{item.createdAt}</Text>
          </View>
        </View>
      </View>

      {item.purchased && (
        <View style={styles.purchased}>
          <Image source={ICON_CHECK_MARK} style={styles.check} tintColor={COLOR_PRIMARY} />
          <Text style={styles.purchasedText}>Đã mua hàng</Text>
        </View>
      )}

      {item.content !== '' && <Text style={styles.content}>{item.content}</Text>}

      {images.length > 0 && (
        <View style={styles.thumbs}>
          {images.map((uri, index) => (
            <Pressable
              key={`${uri}${index}`}
              accessibilityRole={IMAGE_BUTTON_ROLE}
              accessibilityLabel={`Ảnh ${index + 1}`}
              onPress={() => openPhoto(index)}>
              <Image source={{ uri }} style={styles.thumb} />
            </Pressable>
          ))}
        </View>
      )}

      {item.isShowButton && (
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            hitSlop={BUTTON_SLOP}
            {...toggleButtonProps(liked)}
            accessibilityLabel={item.likeCount ? `${item.likeCount} Hữu ích` : 'Hữu ích'}
            testID="feedback-like"
            onPress={like}>
            {liked ? (
              <Image source={ICON_WHITE_LIKE} style={styles.likeIcon} tintColor={COLOR_PRIMARY} />
            ) : (
              <Image source={ICON_GRAY_LIKE} style={styles.likeIcon} />
            )}
            <Text style={styles.buttonText} testID="feedback-like-label">
              {`${item.likeCount} Hữu ích`}
            </Text>
          </Pressable>
          {showReport && (
            <Pressable
              style={styles.button}
              hitSlop={BUTTON_SLOP}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canReport }}
              testID="feedback-report"
              onPress={report}>
              <Text style={[styles.buttonText, { color: canReport ? COLOR_BLACK : COLOR_GRAY1 }]}>
                Báo cáo
              </Text>
            </Pressable>
          )}
        </View>
      )}

      {popupItem && <FeedbackRatingPopup item={popupItem} onBack={() => setPopupItem(null)} />}
    </View>
  );
}

// One text line (or the star row) is far lower than a touch target.
const NAME_SLOP = touchSlop(undefined, FONT_SIZE.NORMAL * 1.2);
/**
 * 14 is the default star size of RatingStars, which this card uses; a different size there needs
 * the same number here.
 */
const STARS_SLOP = touchSlop(undefined, scalePortrait(14));
/**
 * Adds up the button's height: one text line, the vertical padding twice and the two 1-point
 * borders. With a font size of 10 and a scale of 1 that is 12 + 10 + 2 = 24. Keep it in step with
 * styles.button.
 */
const BUTTON_SLOP = touchSlop(undefined, FONT_SIZE.SMALL * 1.2 + 2 * scalePortrait(5) + 2);

/**
 * The avatar's radius is half its side, which makes it a circle, so change the two together.
 * Thumbnails have a fixed size and wrap, so those that do not fit beside the others move to a new
 * row.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: DEFAULT_PADDING_VERTICAL,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR_GRAY1,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: scalePortrait(40),
    height: scalePortrait(40),
    borderRadius: scalePortrait(20),
    borderWidth: 1,
    borderColor: COLOR_BORDER_IMAGE,
  },
  who: { flex: 1, marginLeft: scalePortrait(10) },
  name: { fontWeight: 'bold', fontSize: FONT_SIZE.NORMAL, color: COLOR_TITLE },
  starLine: { flexDirection: 'row', alignItems: 'center', marginTop: scalePortrait(3) },
  date: { marginLeft: scalePortrait(6), fontSize: FONT_SIZE.TINY, color: COLOR_GRAY },
  purchased: { flexDirection: 'row', alignItems: 'center', marginTop: scalePortrait(8) },
  check: { width: scalePortrait(14), height: scalePortrait(14), marginRight: scalePortrait(4) },
  purchasedText: { color: COLOR_PRIMARY, fontSize: FONT_SIZE.SMALL },
  content: { marginTop: scalePortrait(8), fontSize: FONT_SIZE.NORMAL, color: COLOR_TITLE },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scalePortrait(8) },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginRight: scalePortrait(6),
    marginBottom: scalePortrait(6),
    borderRadius: scalePortrait(6),
    borderWidth: 1,
    borderColor: COLOR_BORDER_IMAGE,
  },
  buttons: { flexDirection: 'row', marginTop: scalePortrait(8) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: scalePortrait(10),
    paddingHorizontal: scalePortrait(12),
    paddingVertical: scalePortrait(5),
    borderRadius: scalePortrait(14),
    borderWidth: 1,
    borderColor: COLOR_GRAY1,
  },
  likeIcon: { width: scalePortrait(14), height: scalePortrait(14), marginRight: scalePortrait(4) },
  buttonText: { fontSize: FONT_SIZE.SMALL, color: COLOR_TITLE },
});
