/*
 * Draws FeedbackCardView on its own, without store or navigation, and checks what it shows and
 * which callbacks it makes. Callbacks land in one shared list as [name, ...arguments], so a test
 * can assert their order as well as their content, above all that tracking comes before the
 * action. The view does not change the like state by itself, so the tests play the parent's part
 * and redraw with a new record or new flags.
 */
import React from 'react';
import { Alert, Image } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { feedbackItem, gridElement, reviewElement } from '../../../../test/fixtures/review';
import { ICON_GRAY_LIKE, ICON_WHITE_LIKE } from '../../../ui/icons';
import { COLOR_GRAY1 } from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import { FeedbackCardView, type FeedbackCardViewProps } from './FeedbackCardView';

/** Draws a card and records every callback in the order it came. */
function drawCard(item: FeedbackItem, props: Partial<FeedbackCardViewProps> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // The names are the tests' own short labels, not the prop names.
  const handlers = {
    onTrack: record('track'),
    onLikeUnlike: record('like'),
    onReport: record('report'),
    onOpenPhotos: record('photos'),
  };
  // Later spreads win: the handlers first, then the props given to drawCard, then those of one
  // redraw. Extra props of a redraw are not remembered, so the next redraw without them falls back
  // to the view's defaults.
  const draw = (next: FeedbackItem, more: Partial<FeedbackCardViewProps> = {}) => (
    <FeedbackCardView item={next} index={0} pharmacyId={101} {...handlers} {...props} {...more} />
  );
  render(draw(item));
  return {
    calls,
    redraw: (next: FeedbackItem, more?: Partial<FeedbackCardViewProps>) =>
      screen.rerender(draw(next, more)),
  };
}

const likeIcon = () =>
  within(screen.getByTestId('feedback-like')).UNSAFE_getByType(Image).props.source;
/**
 * Reads the raw string, so a leading space or an empty count shows up exactly.
 */
const likeLabel = () => screen.getByTestId('feedback-like-label').props.children;

describe('FeedbackCardView', () => {
  // The view compares the ids with !==, so the first case passes only when the record holds the
  // writer 2001 as text. With neither id both sides are undefined, which counts as the viewer's
  // own review and hides the report button.
  it.each([
    { name: 'the viewer’s own review', viewer: '2001', writer: 2001, shown: false },
    { name: 'another’s review', viewer: '9', writer: 2001, shown: true },
    { name: 'no viewer id, a writer id', viewer: undefined, writer: 2001, shown: true },
    { name: 'neither id', viewer: undefined, writer: undefined, shown: false },
  ])('$name: like button, report button $shown', ({ viewer, writer, shown }) => {
    drawCard(feedbackItem({ mUserId: writer }), { userId: viewer });
    expect(screen.getByTestId('feedback-like')).toBeOnTheScreen();
    expect(screen.queryByTestId('feedback-report') !== null).toBe(shown);
  });

  it('a review with neither text nor photos has no buttons; text alone has them', () => {
    drawCard(feedbackItem({ mContent: [], mType: 'RETURNED' }));
    expect(screen.queryByTestId('feedback-like')).toBeNull();
    expect(screen.queryByTestId('feedback-report')).toBeNull();
    expect(screen.queryByText('Đã mua hàng')).toBeNull();

    // A second render in the same test: screen now points at the new card, so the queries below no
    // longer see the first one.
    drawCard(feedbackItem({ mContent: [{ mBody: [reviewElement('Ổn.')] }] }));
    expect(screen.getByText('Ổn.')).toBeOnTheScreen();
    expect(screen.getByText('Đã mua hàng')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-like')).toBeOnTheScreen();
  });

  // The record carries five images for the thumbnails and all seven in imageAll. An index taken
  // from the short list is used in the full one, so both must start with the same photos in the
  // same order.
  it('seven photos: five thumbnails; the fifth tracks, then opens all seven at index 4', () => {
    const item = feedbackItem({ mContent: [{ mBody: [reviewElement(undefined, 7)] }] });
    const { calls } = drawCard(item);
    const thumbs = screen.getAllByRole('imagebutton');
    expect(thumbs).toHaveLength(5);
    fireEvent.press(thumbs[4]);
    expect(calls).toEqual([
      ['track', 'btn_pharmacy_rating_view_detail_image'],
      ['photos', item.imageAll, 4],
    ]);
    expect(item.imageAll).toHaveLength(7);
  });

  it('a like: the icon is the one given, taps while it runs do nothing, the tracking follows the record', () => {
    const item = feedbackItem();
    const { calls, redraw } = drawCard(item);
    expect(likeIcon()).toBe(ICON_GRAY_LIKE);
    expect(likeLabel()).toBe('3 Hữu ích');

    fireEvent.press(screen.getByTestId('feedback-like'));
    // The handler gets the review's itemId, 7001, and the tracking entry stands before it.
    expect(calls).toEqual([
      ['track', 'btn_pharmacy_rating_like'],
      ['like', 7001],
    ]);
    // While it runs the card shows its outcome, the count stays the record's.
    redraw(item, { isLiking: true, liked: true });
    expect(likeIcon()).toBe(ICON_WHITE_LIKE);
    expect(likeLabel()).toBe('3 Hữu ích');
    fireEvent.press(screen.getByTestId('feedback-like'));
    // Still the two entries of the first tap: a like tap during a running request is not even
    // tracked, unlike a report tap.
    expect(calls).toHaveLength(2);

    // The answer has arrived: without the two flags, icon and count both come from the record
    // again.
    redraw({ ...item, isLiked: true, likeCount: 4 });
    expect(likeIcon()).toBe(ICON_WHITE_LIKE);
    expect(likeLabel()).toBe('4 Hữu ích');
    fireEvent.press(screen.getByTestId('feedback-like'));
    // The tap added a tracking entry and a like entry, so the second from the end is the tracking
    // one. It is the un-like name because the record was liked.
    expect(calls.at(-2)).toEqual(['track', 'btn_pharmacy_rating_un_like']);
    redraw({ ...item, isLiked: false, likeCount: '' });
    // An empty count leaves the space of the template in front of the label.
    expect(likeLabel()).toBe(' Hữu ích');
    expect(likeIcon()).toBe(ICON_GRAY_LIKE);
  });

  it('a report under way: a tap on "Báo cáo" tracks and asks nothing more', () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The review itself can be reported here, so only the running request keeps the confirmation
    // from opening.
    const { calls } = drawCard(feedbackItem({ mIsReported: false }), { isReporting: true });
    fireEvent.press(screen.getByTestId('feedback-report'));
    expect(calls).toEqual([['track', 'btn_pharmacy_rating_report']]);
    expect(alert).not.toHaveBeenCalled();
  });

  // Only an explicit false allows a report, so an unknown state behaves like a reported one.
  it.each([
    ['reported', true],
    ['of unknown report state', undefined],
  ])('a review %s: grey report text, a tap only tracks', (_name, reported) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { calls } = drawCard(feedbackItem({ mIsReported: reported }));
    const report = screen.getByTestId('feedback-report');
    expect(within(report).getByText('Báo cáo')).toHaveStyle({ color: COLOR_GRAY1 });
    fireEvent.press(report);
    expect(calls).toEqual([['track', 'btn_pharmacy_rating_report']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('name and stars open the criteria popup after tracking; only its close icon closes it', () => {
    const { calls } = drawCard(feedbackItem());
    fireEvent.press(screen.getByText('Lê Minh Tuấn'));
    expect(calls).toEqual([['track', 'btn_pharmacy_rating_view_detail']]);
    const popup = screen.getByTestId('feedback-rating-popup');
    expect(within(popup).getByText('Tiêu chí 1')).toBeOnTheScreen();
    // Ten stars make two criteria of five stars each. Nine filled ones mean scores of 5 and 4. The
    // search stays within the popup because the card draws stars of its own.
    expect(within(popup).getAllByTestId('star-active')).toHaveLength(9);
    expect(within(popup).getAllByTestId('star-disabled')).toHaveLength(1);

    fireEvent.press(within(popup).getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByTestId('feedback-rating-popup')).toBeNull();

    // The popup was closed first, so finding it again shows that the stars open it too.
    fireEvent.press(screen.getByRole('button', { name: '5 trên 5 sao' }));
    expect(screen.getByTestId('feedback-rating-popup')).toBeOnTheScreen();
  });

  it('an empty criteria list gives a popup with only the close icon', () => {
    // The popup still opens with nothing to list, so its close icon has to be there for the user
    // to leave it.
    drawCard(feedbackItem({ mContent: [{ mBody: [reviewElement('Tốt.'), gridElement()] }] }));
    fireEvent.press(screen.getByText('Lê Minh Tuấn'));
    const popup = screen.getByTestId('feedback-rating-popup');
    expect(within(popup).queryAllByTestId(/^star-/)).toHaveLength(0);
    expect(within(popup).getByRole('button', { name: 'Đóng' })).toBeOnTheScreen();
  });
});
