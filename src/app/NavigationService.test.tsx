/*
 * Exercises navigation as the screens meet it: two module mocks put ProbeScreen in place of the
 * real content and review screens, the tests press its buttons or call the root's navigation, then
 * read back the drawn name and params. The cases start without a container, go on to push, pop,
 * navigate and replace inside one root, and end with two roots mounted side by side, where a press
 * in one must leave the other as it was.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { fakeHost } from '../../test/fakeHost';
import { rootNavigation } from '../../test/navigation';
import { ReviewNavigator } from '../review/screens/ReviewNavigator';
import { ContentNavigator } from './ContentNavigator';
import { useGoBackOrClose } from './goBackOrClose';
import { navigationServiceFor, useNavigationService } from './NavigationService';
import { ScreenName } from './ScreenName';

// Every route draws its name and params, and two controls that go through the navigation the
// screen reaches, as the real screens do: one pushes an article, one is the back button.
function ProbeScreen({ route }: { route: { name: string; params?: object } }) {
  // Both hooks resolve through context, so the same component acts on whichever root it is drawn
  // in, or on nothing when no root surrounds it.
  const navigation = useNavigationService();
  const back = useGoBackOrClose();
  return (
    <View testID="route-placeholder">
      <Text>{route.name}</Text>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="push"
        onPress={() => navigation.push(ScreenName.BLOG_DETAIL, { blogId: 'pushed' })}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={back} />
    </View>
  );
}

// Jest hoists this call above the imports, so the factory can't use imported names and fetches
// what it needs with requireActual. The probe is looked up inside the arrow, at render time, not
// while this file's own imports are still running.
jest.mock('./contentScreens', () => ({
  CONTENT_SCREENS: Object.fromEntries(
    Object.values(jest.requireActual('./ScreenName').ScreenName).map(name => [
      name,
      (props: never) => jest.requireActual('./NavigationService.test').ProbeScreen(props),
    ]),
  ),
}));
jest.mock('../review/screens/reviewScreens', () => ({
  REVIEW_SCREENS: Object.fromEntries(
    Object.values(jest.requireActual('./ScreenName').ScreenName).map(name => [
      name,
      (props: never) => jest.requireActual('./NavigationService.test').ProbeScreen(props),
    ]),
  ),
}));

/**
 * The mock factories reach the probe through this export; without it the mocked screens would have
 * nothing to draw.
 */
export { ProbeScreen };

type Rendered = ReturnType<typeof within>;

/** The top screen of one drawn root: its name and params. */
const topOf = (root: Rendered) => {
  // Screens come in stack order, bottom first, so the last match is the top one. The result
  // follows the probe's Text order: index 0 is the route name, index 1 its params as JSON.
  const pages = root.getAllByTestId('route-placeholder');
  const top = within(pages[pages.length - 1]);
  return top.getAllByText(/.*/).map(text => text.props.children as string);
};
const press = (root: Rendered, name: 'push' | 'back') => {
  const buttons = root.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]);
};
const rootView = (testID: string) => within(screen.getByTestId(testID));

describe('navigation of a root', () => {
  it('does nothing with no container: a cell drawn without a stack', () => {
    // Without a container ready() gives null, so the optional calls skip the dispatch and
    // canGoBack falls back to false.
    const detached = navigationServiceFor(undefined);
    expect(() => {
      detached.push(ScreenName.BLOG);
      detached.navigate(ScreenName.BLOG);
      detached.replace(ScreenName.BLOG);
      detached.pop();
      detached.goBack();
    }).not.toThrow();
    expect(detached.canGoBack()).toBe(false);
    expect(detached.getParams(undefined)).toEqual({});

    // Drawn outside a root, the probe's push goes nowhere, while its back button still ends in a
    // single closeMe message.
    render(<ProbeScreen route={{ name: 'CELL' }} />);
    press(screen, 'push');
    press(screen, 'back');
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  it('stacks articles by push, drops a default given with no value, and goes back', async () => {
    render(<ContentNavigator stackView="blog" id="42" />);
    const view = within(screen.root);
    expect(await screen.findByText(ScreenName.BLOG_DETAIL)).toBeTruthy();
    expect(topOf(view)[1]).toBe('{"blogId":"42"}');
    const navigation = rootNavigation();
    expect(navigation.canGoBack()).toBe(false);

    // Calls made outside a press need act, so that the new navigation state is rendered before the
    // next line reads it.
    act(() => navigation.push(ScreenName.BLOG_DETAIL, { blogId: '7' }));
    expect(await screen.findByText('{"blogId":"7"}')).toBeTruthy();
    // JSON.stringify leaves out keys whose value is undefined, so the text shows blogSlug alone; a
    // blogId of "42" kept as a default would appear here.
    act(() => navigation.push(ScreenName.BLOG_DETAIL, { blogId: undefined, blogSlug: 'an-toan' }));
    expect(await screen.findByText('{"blogSlug":"an-toan"}')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(true);

    // With no count, pop removes one screen: the three on the stack become two, leaving blogId 7
    // on top. The goBack after it uncovers 42, the first screen.
    act(() => navigation.pop());
    expect(topOf(view)[1]).toBe('{"blogId":"7"}');
    act(() => navigation.goBack());
    expect(topOf(view)[1]).toBe('{"blogId":"42"}');
    expect(navigation.canGoBack()).toBe(false);
  });

  it('navigate returns to a screen the stack holds, with the new params; replace swaps the top', async () => {
    render(<ContentNavigator stackView="happy_live" />);
    expect(await screen.findByText(ScreenName.HAPPY_LIVE)).toBeTruthy();
    const navigation = rootNavigation();

    act(() => navigation.navigate(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: 'a' }));
    expect(await screen.findByText('{"happyLiveId":"a"}')).toBeTruthy();
    // The stack stays two deep: b takes the place of a, which is gone and not merely covered.
    act(() => navigation.replace(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: 'b' }));
    expect(await screen.findByText('{"happyLiveId":"b"}')).toBeTruthy();
    expect(screen.queryByText('{"happyLiveId":"a"}')).toBeNull();

    // The service navigates with pop: true, so the list already at the bottom is uncovered and
    // given the new params. A second copy pushed on top would leave canGoBack true.
    act(() => navigation.navigate(ScreenName.HAPPY_LIVE, { category: 'funnyVideo' }));
    expect(await screen.findByText('{"category":"funnyVideo"}')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(false);
  });

  // Each pair is mounted in this order, so the one drawn last is the one a single holder
  // would have kept. Two roots the host starts are two trees side by side.
  it.each([
    ['the content root and the review stack', <ReviewNavigator />],
    ['two content roots', <ContentNavigator stackView="blog" id="9" />],
  ])('with %s mounted at once, each root drives its own stack only', async (_name, last) => {
    function Roots({ withLast }: { withLast: boolean }) {
      return (
        <>
          <View testID="first">
            <ContentNavigator stackView="blog" />
          </View>
          {withLast && <View testID="last">{last}</View>}
        </>
      );
    }
    // The first root is drawn alone and awaited before the other joins, which fixes the mounting
    // order. It keeps its place in the tree across rerenders, so React preserves its stack.
    const view = render(<Roots withLast={false} />);
    await screen.findByText(ScreenName.BLOG);
    view.rerender(<Roots withLast />);
    await rootView('last').findAllByTestId('route-placeholder');
    const startLast = topOf(rootView('last'));

    press(rootView('first'), 'push');
    expect(await rootView('first').findByText('{"blogId":"pushed"}')).toBeTruthy();
    expect(topOf(rootView('last'))).toEqual(startLast);
    expect(rootNavigation(screen, 0).canGoBack()).toBe(true);
    expect(rootNavigation(screen, 1).canGoBack()).toBe(false);

    // The root mounted last goes away: the other keeps its own navigator.
    view.rerender(<Roots withLast={false} />);
    // The first root still holds its pushed article, so this back pops it and must not send
    // closeMe.
    press(rootView('first'), 'back');
    expect(topOf(rootView('first'))[0]).toBe(ScreenName.BLOG);
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
    press(rootView('first'), 'push');
    expect(await rootView('first').findByText('{"blogId":"pushed"}')).toBeTruthy();
    // Two presses for two screens: one pops the article, the next finds nothing below and closes
    // the module.
    press(rootView('first'), 'back');
    press(rootView('first'), 'back');
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });
});
