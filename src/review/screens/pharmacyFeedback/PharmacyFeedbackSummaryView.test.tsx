/*
 * Renders the summary view with a parsed server fixture and checks both what it draws and which
 * callbacks it fires. Every callback writes into one shared list, so the tests can assert the
 * order between tracking and fetching, not just that each happened. The request for page 1 made on
 * mount is therefore the first entry wherever onFetchFeedbacks is not overridden.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { serverPharmacySummary } from '../../../../test/fixtures/review';
import { FONT_SIZE } from '../../../ui/theme';
import { parsePharmacyFeedbackSummary } from '../../data/transformers';
import {
  PharmacyFeedbackSummaryView,
  type PharmacyFeedbackSummaryViewProps,
} from './PharmacyFeedbackSummaryView';

/**
 * Called without an id, it gives a summary that shows no invitation to write a review.
 */
const summary = (reqIdForFeedback = '') => ({
  ...parsePharmacyFeedbackSummary(serverPharmacySummary()),
  reqIdForFeedback,
});

/**
 * The given props are spread last, so a test can replace a recording callback as well as add data.
 */
function drawSummary(props: Partial<PharmacyFeedbackSummaryViewProps>) {
  const calls: unknown[][] = [];
  const view = render(
    <PharmacyFeedbackSummaryView
      onFetchFeedbacks={(page, order) => calls.push(['fetch', page, order])}
      onSortPress={option => calls.push(['sort', option.trackingId])}
      onWriteReview={() => calls.push(['write'])}
      {...props}
    />,
  );
  return { calls, view };
}

describe('PharmacyFeedbackSummaryView', () => {
  // The effects run even when the render returns null, which is why page 1 is still requested
  // here.
  it.each([
    { name: 'no summary', item: undefined },
    { name: 'a summary without criteria', item: { ...summary(), ratingGrid: undefined as never } },
  ])('$name: draws nothing, still asks for page 1', ({ item }) => {
    const { calls, view } = drawSummary({ item, iShowFilter: true });
    expect(view.toJSON()).toBeNull();
    expect(calls).toEqual([['fetch', 1, 'mLikeCount desc']]);
  });

  it('draws the average, the total, the five bars and the criteria stars', () => {
    drawSummary({ item: summary() });
    expect(screen.getByText('3.3')).toHaveStyle({
      fontSize: FONT_SIZE.X1_LARGE,
      fontWeight: 'bold',
    });
    expect(screen.getByText('Tổng 4 lượt đánh giá')).toBeOnTheScreen();
    expect(screen.getAllByText(/%$/).map(node => node.props.children)).toEqual([
      '25%',
      '25%',
      '25%',
      '0%',
      '25%',
    ]);
    // Widths are checked apart from the labels because the view clamps the width to 0–100 and
    // prints the percent as it came. Index 1 is the inline width, after the shared fill style.
    expect(screen.getAllByTestId('star-bar-fill').map(bar => bar.props.style[1].width)).toEqual([
      '25%',
      '25%',
      '25%',
      '0%',
      '25%',
    ]);
    expect(screen.getByText('Đánh giá chi tiết')).toBeOnTheScreen();
    // 4.5 and 4: four filled stars each.
    expect(screen.getAllByTestId('star-active')).toHaveLength(8);
    // Two criteria of five stars make ten, less the eight active ones.
    expect(screen.getAllByTestId('star-disabled')).toHaveLength(2);
    expect(screen.queryByText('VIẾT ĐÁNH GIÁ')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('offers writing a review for a waiting order', () => {
    const { calls } = drawSummary({ item: summary('880250') });
    expect(screen.getByText('Chia sẻ cảm nhận của bạn')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'VIẾT ĐÁNH GIÁ' }));
    expect(calls.at(-1)).toEqual(['write']);
  });

  // isFetching stays true throughout, so the view never sees a request end and never moves the
  // selection back by itself.
  it('a chip tap tracks, then changes the order; the chosen chip again only tracks', () => {
    const { calls, view } = drawSummary({ item: summary(), iShowFilter: true, isFetching: true });
    const [useful, latest] = screen.getAllByRole('tab');
    expect(within(useful).getByText('Hữu ích')).toBeOnTheScreen();
    expect(useful).toBeSelected();
    expect(view.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);

    fireEvent.press(latest);
    fireEvent.press(screen.getByRole('tab', { name: 'Mới nhất' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Hữu ích' }));
    // The second tap on "Mới nhất" sets the index already selected, so the fetching effect does
    // not run again and only the 'sort' entry is added.
    expect(calls).toEqual([
      ['fetch', 1, 'mLikeCount desc'],
      ['sort', 'latest'],
      ['fetch', 1, 'mCreated desc'],
      ['sort', 'latest'],
      ['sort', 'top_liked'],
      ['fetch', 1, 'mLikeCount desc'],
    ]);
    expect(screen.getByRole('tab', { name: 'Hữu ích' })).toBeSelected();
  });
});
