import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { linesStartingWith } from '../console';
import { fakeHost } from '../fakeHost';
import { allRoutes } from '../../server/routes';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { ContentRoot } from '../../src/app/ContentRoot';
import type { LaunchProps } from '../../src/app/launchProps';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';

// A screen or cell whose drawing throws (a fault of its own code): the failure stays in its
// root. The throwing parts stand in for code faults; the roots, navigators and screens
// around them are the real ones.

const fault = () => {
  throw new Error('cannot read properties of undefined');
};
jest.mock('../../src/screens/blog/BlogDetailScreen', () => ({ BlogDetailScreen: fault }));
jest.mock('../../src/review/screens/pharmacyFeedback/PharmacyFeedbackDetail', () => ({
  PharmacyFeedbackDetail: fault,
}));
jest.mock('../../src/review/screens/summary/UserFeedbackSummaryContainer', () => ({
  UserFeedbackSummaryContainer: fault,
}));

useBackend(allRoutes);

// React reports each caught failure on the console as well; the module's own line is asserted.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const article = BLOG_HITS[2];

describe('a render failure', () => {
  it.each<[string, React.ComponentType<LaunchProps>, LaunchProps, string]>([
    [
      'an article the host opened',
      ContentRoot,
      { stackView: 'blog', id: article._id },
      'BLOG_DETAIL_SCREEN',
    ],
    [
      'the pharmacy review screen',
      ReviewRoot,
      { stackView: 'pharmacyFeedback', id: '101' },
      'PHARMACY_REVIEW',
    ],
  ])(
    'of %s shows an empty page whose back button sends "closeMe"',
    async (_name, Root, launch, route) => {
      render(<Root {...launch} />);
      expect(await screen.findByTestId('failed-screen')).toBeOnTheScreen();
      expect(linesStartingWith(`Render failure [${route}]`)).toHaveLength(1);

      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
    },
  );

  it('of an article opened from the blog home goes back to the home', async () => {
    render(<ContentRoot stackView="blog" />);
    const rows = await screen.findAllByTestId('blog-row');
    fireEvent.press(rows[0]);
    expect(await screen.findByTestId('failed-screen')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);
    await act(async () => undefined);
    expect(screen.queryByTestId('failed-screen')).toBeNull();
    expect(screen.getAllByTestId('blog-row').length).toBeGreaterThan(0);
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('of a cell the host embeds draws nothing and logs', async () => {
    fakeHost.signIn({ id: '1001', accessToken: 'rv-at-1001-5f0c2b7e9d41' });
    render(<ReviewRoot stackView="reviewAccountInfoTableCell" />);
    // The cell draws once the stored state is restored.
    await waitFor(() => expect(linesStartingWith('Render failure [ReviewRoot]')).toHaveLength(1));
    expect(screen.toJSON()).toBeNull();
  });
});
