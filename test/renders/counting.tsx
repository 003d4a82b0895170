import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, waitFor } from '@testing-library/react-native';
import type { Action } from '../../src/core/action';
import { nonFetching, onFetching } from '../../src/core/loading';
import { listsSettled } from '../scroll';

// Render counting with React's Profiler: commits of a whole screen, and draws of each row.

type Phase = Parameters<ProfilerOnRenderCallback>[1];

export interface RenderEntry {
  id: string;
  phase: Phase;
}

/** Every Profiler commit seen since the last `clear()`, in order. */
export class RenderLog {
  readonly entries: RenderEntry[] = [];

  readonly onRender: ProfilerOnRenderCallback = (id, phase) => {
    this.entries.push({ id, phase });
  };

  clear() {
    this.entries.length = 0;
  }

  /** Ids drawn again (not first mounted) since the last clear, once each, in first-seen order. */
  redrawnIds(): string[] {
    return [...new Set(this.entries.filter(e => e.phase !== 'mount').map(e => e.id))];
  }

  mountedIds(): string[] {
    return [...new Set(this.entries.filter(e => e.phase === 'mount').map(e => e.id))];
  }

  count(id: string): number {
    return this.entries.filter(e => e.id === id).length;
  }
}

/** Row draws of the memoised row components that the test file swapped for counted twins. */
export const rowRenders = new RenderLog();

const MEMO = Symbol.for('react.memo');

/**
 * For `jest.mock`: the module with `name` replaced by the same component inside a Profiler
 * whose id is `keyOf(props)`. A memoised component stays memoised with its own comparison,
 * and a plain one stays plain, so the counts are those of the component as shipped.
 */
// eslint-disable-next-line local/no-unused-exports -- read inside jest.mock factories
export function withCountedRows<M extends Record<string, any>>(
  actual: M,
  name: keyof M & string,
  keyOf: (props: any) => unknown,
): M {
  const original = actual[name];
  const isMemo = original?.$$typeof === MEMO;
  const Inner: React.ComponentType<any> = isMemo ? original.type : original;
  function Counted(props: any) {
    return (
      <Profiler id={`${name}:${String(keyOf(props))}`} onRender={rowRenders.onRender}>
        <Inner {...props} />
      </Profiler>
    );
  }
  const counted = isMemo ? React.memo(Counted, original.compare) : Counted;
  return { ...actual, [name]: counted, [`${name}IsMemo`]: isMemo };
}

/** Ids of row draws for `name`, without the component prefix. */
export const rowIds = (name: string, ids: string[]) =>
  ids.filter(id => id.startsWith(`${name}:`)).map(id => id.slice(name.length + 1));

/** Lets the lists' render-window batches and the effects they cause land inside act(). */
export const settleRendering = listsSettled;

/** Polls inside act(), so answers of the back end draw the screen in scope. */
export const until = (check: () => boolean) =>
  waitFor(() => expect(check()).toBe(true), { timeout: 4000 });

/**
 * Dispatches actions the screen does not read and expects no commit; then its own fetching
 * mark, which must commit, so the counter is shown to see a change the screen reads.
 */
export async function expectOnlyOwnChangesCommit(
  store: { dispatch: (action: Action) => unknown },
  commits: RenderLog,
  foreign: readonly Action[],
  watched: string,
) {
  commits.clear();
  act(() => foreign.forEach(action => store.dispatch(action)));
  await settleRendering();
  expect(commits.entries).toHaveLength(0);

  act(() => {
    store.dispatch(onFetching(watched));
  });
  act(() => {
    store.dispatch(nonFetching(watched));
  });
  expect(commits.entries.length).toBeGreaterThan(0);
}
