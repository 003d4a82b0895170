/*
 * Draws the rating summary of a pharmacy and owns the choice of sort order, which decides when
 * page 1 of the reviews is requested. A chip tap only changes the selected index; an effect then
 * turns that index into an order and calls onFetchFeedbacks. A second effect watches for the end
 * of a request and, if the reviews on show are still in another order, moves the selection back to
 * theirs. The movedBack ref links the two effects, so that this correction does not cause a
 * request of its own.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../../core/action';
import { touchSlop } from '../../../ui/a11y';
import type { PharmacyFeedbackSummary } from '../../data/records';
import {
  COLOR_BORDER_IMAGE,
  COLOR_BUTTON_ACTIVE,
  COLOR_GRAY,
  COLOR_GRAY1,
  COLOR_PRIMARY,
  COLOR_TITLE,
  COLOR_YELLOW1,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE,
  scalePortrait,
} from '../../../ui/theme';
import { RatingStars } from '../RatingStars';
import { FEEDBACK_SORT_OPTIONS, type FeedbackSortOption } from './sortOptions';
import { CONTAIN_SCROLL_X } from '../../../ui/scrollChaining';

/**
 * The optional id decides whether the invitation to write a review is drawn; an empty string hides
 * it just as a missing one does.
 */
export type PharmacySummaryEntry = PharmacyFeedbackSummary & { reqIdForFeedback?: string };

export interface PharmacyFeedbackSummaryViewProps {
  /**
   * While this is missing, or has no ratingGrid, nothing is drawn, yet page 1 is still requested.
   */
  item?: PharmacySummaryEntry | null;
  /** Asks for a page of reviews in the given order. */
  onFetchFeedbacks?: (page: number, order: string) => void;
  /** The sort chooser shows only once the list holds a review. */
  iShowFilter?: boolean;
  /**
   * Its fall from true to false is what starts the check of the selected chip; the spinner it
   * controls sits in the chip row and so needs iShowFilter too.
   */
  isFetching?: boolean;
  onWriteReview?: () => void;
  /** Told of every chip tap, before the choice changes. */
  onSortPress?: (option: FeedbackSortOption) => void;
  /** The sort order of the reviews on show (the stored list's). */
  shownOrder?: string;
  /** Each change asks page 1 again in the chosen order (the list was cleared). */
  reloads?: number;
}

/** Average, star spread, per-criterion scores, the write invitation and the sort chooser. */
export function PharmacyFeedbackSummaryView({
  item,
  onFetchFeedbacks,
  iShowFilter = false,
  isFetching = false,
  onWriteReview,
  onSortPress,
  shownOrder,
  reloads = 0,
}: PharmacyFeedbackSummaryViewProps) {
  // An index into FEEDBACK_SORT_OPTIONS; 0 is the order requested on the first draw.
  const [selected, setSelected] = useState(0);
  // A selection moved back to the order on show, which needs no page.
  const movedBack = useRef<number | null>(null);

  // Page 1 on the first draw and on every change of the chosen order, whatever is shown.
  const fetchFirstPage = useEffectEvent((order: string) =>
    callIfFunction(onFetchFeedbacks, 1, order),
  );
  // A bump of reloads runs this again with the same selection, which is how a cleared list gets
  // its page 1 back. The callback is reached through an effect event, so a new onFetchFeedbacks
  // from the parent does not by itself ask for a page.
  useEffect(() => {
    if (movedBack.current === selected) {
      // Cleared on first use: the mark covers one move back only, and a later tap on the same chip
      // must ask for its page again.
      movedBack.current = null;
      return;
    }
    fetchFirstPage(FEEDBACK_SORT_OPTIONS[selected].order);
  }, [selected, reloads]);

  // A request that ended with the reviews still in another order (its page 1 failed): the
  // chip of the order on show is selected again, so tapping the chosen one asks again.
  const wasFetching = useRef(isFetching);
  // Say chip 0 is on show and chip 1 is tapped, but the request fails. isFetching falls to false
  // while shownOrder is still 'mLikeCount desc', so shown is 0 and selected is 1. The selection
  // goes back to 0 without a request, and a new tap on chip 1 is a change again. Had the request
  // succeeded, shown would be 1 and nothing would move.
  useEffect(() => {
    // Compared before the ref is overwritten on the next line, so a run caused by a new shownOrder
    // or selected alone does not count as an end.
    const ended = wasFetching.current && !isFetching;
    wasFetching.current = isFetching;
    // With no list stored yet shownOrder is undefined and this gives -1; the check below then
    // leaves the chosen chip as it is.
    const shown = FEEDBACK_SORT_OPTIONS.findIndex(option => option.order === shownOrder);
    if (ended && shown >= 0 && shown !== selected) {
      // Marked before the state change, because the effect above runs on the new selection and
      // would otherwise ask for the order already on show.
      movedBack.current = shown;
      setSelected(shown);
    }
  }, [isFetching, shownOrder, selected]);

  // Placed after the hooks, which must run in the same order on every render. An empty ratingGrid
  // passes this check and only leaves out the per-criterion section.
  if (!item || !item.ratingGrid) {
    return null;
  }
  // A tap on the chip already selected is still reported, but the index stays equal, so no effect
  // runs and no page is requested.
  const choose = (option: FeedbackSortOption, index: number) => {
    callIfFunction(onSortPress, option);
    setSelected(index);
  };

  // Bar widths are held between 0 and 100 while the text beside them shows the raw figure: a
  // percent of 120 fills the bar and still reads 120%.
  return (
    <View style={styles.block} testID="pharmacy-feedback-summary">
      <Text style={styles.average}>{String(item.avgRating)}</Text>
      <Text style={styles.total}>{'Tổng ' + item.total + ' lượt đánh giá'}</Text>

      {(item.stars ?? []).map(star => (
        <View key={star.value} style={styles.starRow}>
          <Text style={styles.starTitle}>{star.title}</Text>
          <View style={styles.barArea}>
            <View style={styles.track}>
              <View
                testID="star-bar-fill"
                style={[styles.fill, { width: `${Math.max(0, Math.min(100, star.percent))}%` }]}
              />
            </View>
            <Text style={styles.percent}>{star.percent + '%'}</Text>
          </View>
        </View>
      ))}

      {item.ratingGrid.length > 0 && (
        <View style={styles.grid}>
          <Text style={styles.heading} accessibilityRole="header">
            Đánh giá chi tiết
          </Text>
          {item.ratingGrid.map((row, index) => (
            <View key={`${row.title}${index}`} style={styles.gridRow}>
              <Text style={styles.gridTitle}>{row.title}</Text>
              <RatingStars value={row.value} />
            </View>
          ))}
        </View>
      )}

      {!!item.reqIdForFeedback && (
        <View style={styles.invite}>
          <Text style={styles.inviteText}>Chia sẻ cảm nhận của bạn</Text>
          <Pressable
            style={styles.writeButton}
            hitSlop={WRITE_SLOP}
            accessibilityRole="button"
            onPress={() => callIfFunction(onWriteReview)}>
            <Text style={styles.writeText}>VIẾT ĐÁNH GIÁ</Text>
          </Pressable>
        </View>
      )}

      {iShowFilter && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={CONTAIN_SCROLL_X}
          contentContainerStyle={styles.chips}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {FEEDBACK_SORT_OPTIONS.map((option, index) => {
              const active = index === selected;
              return (
                <Pressable
                  key={option.order}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  hitSlop={CHIP_SLOP}
                  style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
                  onPress={() => choose(option, index)}>
                  <Text style={active ? styles.chipTextActive : styles.chipTextIdle}>
                    {option.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {isFetching && <ActivityIndicator size="small" color={COLOR_PRIMARY} />}
        </ScrollView>
      )}
    </View>
  );
}

// A line of text between thin paddings: a little low for a finger.
const WRITE_SLOP = touchSlop(undefined, FONT_SIZE.NORMAL * 1.2 + 2 * scalePortrait(8) + 2);
/**
 * The chip's estimated height: one line at 1.2 times the font size, two vertical paddings and two
 * borders of 1. The 6 has to follow paddingVertical in styles.chip, as the 8 above follows
 * styles.writeButton.
 */
const CHIP_SLOP = touchSlop(undefined, FONT_SIZE.NORMAL * 1.2 + 2 * scalePortrait(6) + 2);

/**
 * Declared below the component, which is fine because it is read only at render time, after the
 * module has been evaluated. The track hides its overflow so that the square fill takes on the
 * rounded ends.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: DEFAULT_PADDING_VERTICAL,
  },
  average: {
    fontSize: FONT_SIZE.X1_LARGE,
    fontWeight: 'bold',
    color: COLOR_TITLE,
    textAlign: 'center',
  },
  total: {
    fontSize: FONT_SIZE.SMALL,
    color: COLOR_GRAY,
    textAlign: 'center',
    marginBottom: scalePortrait(10),
  },
  starRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scalePortrait(3) },
  starTitle: { width: scalePortrait(40), fontSize: FONT_SIZE.SMALL, color: COLOR_TITLE },
  barArea: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: {
    flex: 0.8,
    height: scalePortrait(6),
    borderRadius: scalePortrait(3),
    backgroundColor: COLOR_GRAY1,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: COLOR_YELLOW1 },
  // Not the theme's grey: it would not reach 4.5:1 on white.
  percent: { flex: 0.15, fontSize: FONT_SIZE.SMALL, color: COLOR_TITLE, textAlign: 'right' },
  grid: { marginTop: scalePortrait(12) },
  heading: {
    fontSize: FONT_SIZE.FIT,
    fontWeight: 'bold',
    color: COLOR_TITLE,
    marginBottom: scalePortrait(6),
  },
  gridRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scalePortrait(4),
  },
  gridTitle: { flex: 1, fontSize: FONT_SIZE.NORMAL, color: COLOR_TITLE },
  invite: { alignItems: 'center', marginTop: scalePortrait(14) },
  inviteText: { fontSize: FONT_SIZE.NORMAL, color: COLOR_TITLE, textAlign: 'center' },
  writeButton: {
    marginTop: scalePortrait(8),
    paddingHorizontal: scalePortrait(24),
    paddingVertical: scalePortrait(8),
    borderWidth: 1,
    borderColor: COLOR_PRIMARY,
    borderRadius: scalePortrait(20),
  },
  writeText: { fontWeight: 'bold', color: COLOR_PRIMARY, fontSize: FONT_SIZE.NORMAL },
  chips: { alignItems: 'center', paddingTop: scalePortrait(14) },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    marginRight: scalePortrait(8),
    paddingHorizontal: scalePortrait(14),
    paddingVertical: scalePortrait(6),
    borderRadius: scalePortrait(16),
    borderWidth: 1,
  },
  chipActive: { backgroundColor: COLOR_BUTTON_ACTIVE, borderColor: COLOR_BUTTON_ACTIVE },
  chipIdle: { borderColor: COLOR_BORDER_IMAGE },
  chipTextActive: { fontWeight: 'bold', color: COLOR_PRIMARY, fontSize: FONT_SIZE.NORMAL },
  chipTextIdle: { fontWeight: 'normal', color: COLOR_GRAY, fontSize: FONT_SIZE.NORMAL },
});
