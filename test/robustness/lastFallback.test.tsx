/*
 * Makes the shared header bar throw and mounts both roots on several launch screens, so that the
 * page normally shown for a failed screen cannot draw either. What must remain is a closing page
 * whose button tells the host to close the module.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { linesStartingWith } from '../console';
import { fakeHost } from '../fakeHost';
import { allRoutes } from '../../server/routes';
import { ContentRoot } from '../../src/app/ContentRoot';
import type { LaunchProps } from '../../src/app/launchProps';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';

// The header bar fails for every screen, so the failed screen's own page (which draws one)
// fails too: the root's last fallback still lets the user out.

jest.mock('../../src/ui/HeaderBar', () => ({
  // Throws while rendering, not on import, so the failure reaches React's error boundaries the way
  // a broken screen would.
  HeaderBar: () => {
    throw new Error('header bar cannot draw');
  },
}));

useBackend(allRoutes);

beforeEach(() => {
  // React reports render errors through `console.error`; these are expected here and would flood
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a failing failed-screen page', () => {
  it.each<[string, React.ComponentType<LaunchProps>, LaunchProps]>([
    ['the blog home', ContentRoot, { stackView: 'blog' }],
    ['a Happy Live item', ContentRoot, { stackView: 'happyLive', id: '1' }],
    ['the pharmacy review screen', ReviewRoot, { stackView: 'pharmacyFeedback', id: '101' }],
    ['the reviewed list', ReviewRoot, { stackView: 'userReviewedList' }],
  ])('in %s leaves a page whose button sends "closeMe"', async (_name, Root, launch) => {
    render(<Root {...launch} />);
    expect(await screen.findByTestId('closing-page')).toBeOnTheScreen();
    expect(linesStartingWith('Render failure [')).not.toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // Compares the full list, so a second message or one sent before the press would fail too.
    expect(fakeHost.messages).toEqual([{ action: 'closeMe', value: '' }]);
  });
});
