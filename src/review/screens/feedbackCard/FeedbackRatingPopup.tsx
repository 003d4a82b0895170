/*
 * Shows an item's scores, one row of stars per ratingGrid entry, in a modal that is visible for as
 * long as it is mounted. It has no state of its own: the close icon calls onBack, and the owner
 * closes the popup by no longer rendering it.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { touchSlop } from '../../../ui/a11y';
import { ICON_CLOSE } from '../../../ui/icons';
import {
  COLOR_BLACK,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_WIDTH_MOBILE,
  FONT_SIZE,
  scalePortrait,
} from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import { RatingStars } from '../RatingStars';

export interface FeedbackRatingPopupProps {
  /**
   * Asks for the grid alone, so a caller needs no complete review record to show the scores.
   */
  item: Pick<FeedbackItem, 'ratingGrid'>;
  onBack?: () => void;
}

// Android's back button must not close it either: only the close icon does.
const ignoreRequestClose = () => {};

/** A review's score per criterion, in a card centred over the screen. */
export function FeedbackRatingPopup({ item, onBack }: FeedbackRatingPopupProps) {
  // A missing grid is drawn as an empty card that still has its close icon, so the user can get
  // out. Row keys join title and index because two criteria with the same title would otherwise
  // clash.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={ignoreRequestClose}
      accessibilityLabel={POPUP_NAME}>
      <View style={styles.layer}>
        <View style={styles.card} accessibilityViewIsModal testID="feedback-rating-popup">
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            hitSlop={CLOSE_SLOP}
            onPress={() => callIfFunction(onBack)}>
            <Image source={ICON_CLOSE} style={styles.closeIcon} />
          </Pressable>
          {(item?.ratingGrid ?? []).map((row, index) => (
            <View key={`${row.title}${index}`} style={styles.row}>
              <Text style={styles.title}>{row.title}</Text>
              <RatingStars value={row.value} />
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** What a screen reader calls the popup: the scores per criterion. */
const POPUP_NAME = 'Đánh giá chi tiết';
/**
 * Used for both the icon's style and the touch area below, so the two cannot drift apart.
 */
const CLOSE_SIZE = scalePortrait(18);
const CLOSE_SLOP = touchSlop(CLOSE_SIZE, CLOSE_SIZE);

/**
 * The layer has no background, so the screen behind stays visible and the card stands out by its
 * shadow: the shadow properties serve iOS, elevation serves Android. The title's flex of 1 takes
 * the spare width and keeps the stars at the right edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '86%',
    maxWidth: DEFAULT_WIDTH_MOBILE,
    backgroundColor: COLOR_WHITE,
    borderRadius: scalePortrait(10),
    padding: scalePortrait(14),
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.15,
    shadowRadius: scalePortrait(6),
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  close: { alignSelf: 'flex-end', marginBottom: scalePortrait(6) },
  closeIcon: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scalePortrait(5),
  },
  title: { flex: 1, fontSize: FONT_SIZE.NORMAL, color: COLOR_TITLE },
});
