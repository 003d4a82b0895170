/*
 * Mounts several roots side by side and checks which one a back press reaches. Most of the work is
 * done by scripts that `play` runs step by step: show a list of roots, open a screen in one, press
 * back, compare how many screens each stack holds. Host keys the roots by name, so changing the
 * list mounts and unmounts them and thereby changes the line kept in backPress, which is module
 * state shared by the file's tests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContentStore } from '../content/store';
import { createReviewStore } from '../review/data/store';
import { fakeHost } from '../../test/fakeHost';
import { pressBack } from './backPress';
import { createRoot } from './createRoot';
import type { LaunchProps } from './launchProps';
import { NavigationRoot } from './NavigationRoot';
import { useNavigationService } from './NavigationService';
import { createStack } from './StackNavigator';

// Several roots in one React instance, as a host runs them: page roots with the real stack,
// a cell without one. Only the page root mounted last, and still mounted, answers a press.

// The module's own listeners on Android's back button, from the first root mounted on.
const backListeners: unknown[] = [];
// The fake must be in place before any root mounts and record for the whole file: the listener is
// added once, at the first mount, so a fake set up inside a later test would see nothing.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
  backListeners.push([name, handler]);
  return { remove: () => undefined };
});

const Stack = createStack();

function Page({ route }: { route: { params?: { root?: string; depth?: number } } }) {
  // The first screen gets only `root`, so its depth falls back to 1: root A starts at "A 1" and a
  // push shows "A 2".
  const { root, depth = 1 } = route.params ?? {};
  const navigation = useNavigationService();
  return (
    <View>
      <Text>{`${root} ${depth}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`open in ${root}`}
        onPress={() => navigation.push('P', { root, depth: depth + 1 })}
      />
    </View>
  );
}

function PageStack({ id }: LaunchProps) {
  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName="P" background="white">
        <Stack.Screen name="P" component={Page} initialParams={{ root: id }} />
      </Stack.Navigator>
    </NavigationRoot>
  );
}

function CellBody({ id }: LaunchProps) {
  return <Text>{`${id} cell`}</Text>;
}

const PageRoot = createRoot('PageRoot', createContentStore, PageStack);
const CellRoot = createRoot('CellRoot', createContentStore, CellBody, { isCell: () => true });
// A page root over the review store, whose restore the test can hold.
const SlowPageRoot = createRoot('SlowPageRoot', createReviewStore, PageStack);

/** The roots the host shows, by name; a name that comes back later is mounted anew. */
function Host({ names }: { names: string[] }) {
  return (
    <>
      {names.map(name => {
        const Root = name.startsWith('cell')
          ? CellRoot
          : name.startsWith('slow')
            ? SlowPageRoot
            : PageRoot;
        return <Root key={name} id={name} />;
      })}
    </>
  );
}

/** How many screens the root's stack holds. */
const depth = (root: string) =>
  screen.queryAllByText(new RegExp(`^${root} \\d+$`), { includeHiddenElements: true }).length;

async function open(root: string) {
  const before = depth(root);
  // Every screen of a root's stack has a button of the same name; the last match is the top
  // screen's, as screens are drawn bottom first.
  fireEvent.press(screen.getAllByRole('button', { name: `open in ${root}` }).at(-1)!);
  await screen.findByText(`${root} ${before + 1}`);
}

function press(): boolean {
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

type Step =
  ['show', string[]] | ['open', string] | ['press', boolean] | ['depths', Record<string, number>];

/**
 * Tells `play` whether the test already has a tree to redraw; a second `render` would mount new
 * roots instead of changing the list.
 */
let drawn = false;
beforeEach(() => {
  drawn = false;
});

async function play(steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'show':
        if (drawn) {
          screen.rerender(<Host names={step[1]} />);
        } else {
          render(<Host names={step[1]} />);
          drawn = true;
        }
        // Waits until each page root has drawn its stack, or a press could come before it can
        // answer. The first screen may lie hidden under pushed ones, so hidden text counts too;
        // cells have no such label.
        for (const name of step[1].filter(n => !n.startsWith('cell'))) {
          await screen.findByText(`${name} 1`, { includeHiddenElements: true });
        }
        break;
      case 'open':
        await open(step[1]);
        break;
      case 'press':
        expect(press()).toBe(step[1]);
        break;
      case 'depths':
        expect(Object.fromEntries(Object.keys(step[1]).map(root => [root, depth(root)]))).toEqual(
          step[1],
        );
        break;
    }
  }
}

describe('the back button with several roots', () => {
  // Take the row on mounting order: the line goes from A, B to B alone, then to B, A2, although A2
  // comes first in the tree. The first press therefore takes A2 from 2 screens to 1, the second is
  // declined, and B keeps its 2 throughout.
  it.each<[string, Step[]]>([
    [
      'the last of two declines on its first screen; the page under it keeps its article',
      [
        ['show', ['A']],
        ['open', 'A'],
        ['show', ['A', 'B']],
        ['press', false],
        ['depths', { A: 2, B: 1 }],
        ['show', ['A']],
        ['press', true],
        ['depths', { A: 1 }],
        ['press', false],
      ],
    ],
    [
      'of three, each pops only while it is the last mounted; then the one mounted before it',
      [
        ['show', ['A']],
        ['open', 'A'],
        ['show', ['A', 'B']],
        ['open', 'B'],
        ['show', ['A', 'B', 'C']],
        ['open', 'C'],
        ['press', true],
        ['depths', { A: 2, B: 2, C: 1 }],
        ['show', ['A', 'B']],
        ['press', true],
        ['depths', { A: 2, B: 1 }],
        ['press', false],
        ['show', ['A']],
        ['press', true],
        ['depths', { A: 1 }],
      ],
    ],
    [
      'a middle root leaving changes nothing; the last one leaving hands over past it',
      [
        ['show', ['A', 'B', 'C']],
        ['open', 'A'],
        ['open', 'B'],
        ['show', ['A', 'C']],
        ['press', false],
        ['depths', { A: 2, C: 1 }],
        ['show', ['A']],
        ['press', true],
        ['depths', { A: 1 }],
      ],
    ],
    [
      'order of mounting counts, not order in the tree: a root mounted again owns it',
      [
        ['show', ['A', 'B']],
        ['open', 'A'],
        ['open', 'B'],
        ['show', ['B']],
        ['show', ['A2', 'B']],
        ['open', 'A2'],
        ['press', true],
        ['depths', { A2: 1, B: 2 }],
        ['press', false],
        ['depths', { A2: 1, B: 2 }],
      ],
    ],
    [
      'a cell mounted last takes no part: the page root mounted last still answers',
      [
        ['show', ['A']],
        ['open', 'A'],
        ['show', ['A', 'cell']],
        ['press', true],
        ['depths', { A: 1 }],
        ['press', false],
      ],
    ],
  ])('%s', async (_name, steps) => {
    await play(steps);
    // Declined presses only return false; none may also ask the host to close.
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('declines while the root on show is still restoring, and pops nothing under it', async () => {
    // Holds the resolver of the latest pending read, so the test decides when the restore ends.
    let answer: (text: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(
      () =>
        new Promise(resolve => {
          answer = resolve;
        }),
    );
    await play([
      ['show', ['A']],
      ['open', 'A'],
    ]);
    // Redrawn directly, since a `show` step would wait for "slow 1", which can't appear until the
    // read is answered.
    screen.rerender(<Host names={['A', 'slow']} />);
    // The slow root is already last in the line but has no handler yet, so the press stops there
    // instead of falling through to A.
    expect(press()).toBe(false);
    expect(depth('A')).toBe(2);

    // Null is what AsyncStorage gives for a key with nothing stored; the async `act` lets the work
    // waiting on it run before the test goes on.
    await act(async () => answer(null));
    await screen.findByText('slow 1');
    await play([
      ['open', 'slow'],
      ['press', true],
      ['depths', { A: 2, slow: 1 }],
    ]);
  });

  it("reaches the roots through one listener on Android's back button", async () => {
    await play([
      ['show', ['A', 'B']],
      ['open', 'B'],
    ]);
    // The list covers the whole file, so neither the two roots here nor those of earlier tests may
    // have added a second listener.
    expect(backListeners).toHaveLength(1);
    const [[name, listener]] = backListeners as [[string, () => boolean]];
    expect(name).toBe('hardwareBackPress');
    let handled = false;
    act(() => {
      handled = listener();
    });
    expect(handled).toBe(true);
    expect(depth('B')).toBe(1);
  });
});
