import { useCallback, useRef, useState } from 'react';
import type { Action, RequestPayload } from './action';
import { storeHooks } from './hooks';
import type { WithLoading } from './loading';

const { useStoreValue, useStoreDispatch, useRootStore } = storeHooks<WithLoading>();

/**
 * Where a screen's own request of one type stands: not sent yet, running, failed, running
 * again after "Thử lại", or answered.
 */
export type RequestPhase = 'idle' | 'loading' | 'failed' | 'retrying' | 'answered';

/**
 * Makes the request a retry sends, from the one the screen last sent of that type (callback
 * included); `null` sends nothing. The review root reads the host user afresh here.
 */
export type Resend = (
  request: Action,
  getState: () => unknown,
  dispatch: (action: Action) => unknown,
) => Action | null;

/** The requests of one shown screen: what it sent, and the one way to send them again. */
export interface RequestScope {
  readonly id: string;
  /** Sends a request as this screen's own. */
  send(request: Action): void;
  /** Sends again this screen's failed requests among `types`, through the root's `resend`. */
  retry(types: readonly string[]): void;
  /** The request of `type` this screen sent last (as sent, with its callback). */
  lastSent(type: string): Action | undefined;
  /** Whether the running request of `type` is a retry. */
  isRetry(type: string): boolean;
}

let scopesMade = 0;

const asIs: Resend = request => request;

function withScope(request: Action, scope: string): Action {
  const payload = (request.payload ?? {}) as RequestPayload;
  return { ...request, payload: { ...payload, scope } };
}

/**
 * A screen's request scope, made once for its life. Its parts (a list header, the cards)
 * share it so that the screen has one status and one retry.
 */
function useRequestScope(resend: Resend = asIs): RequestScope {
  const dispatch = useStoreDispatch();
  const store = useRootStore();
  const resendRef = useRef(resend);
  resendRef.current = resend;
  const [scope] = useState(() => {
    const id = `screen-${++scopesMade}`;
    const sent = new Map<string, Action>();
    const retried = new Set<string>();
    const made: RequestScope = {
      id,
      send(request) {
        const scoped = withScope(request, id);
        sent.set(request.type, scoped);
        retried.delete(request.type);
        dispatch(scoped);
      },
      retry(types) {
        const failed = store.getState().loading.failedRequests;
        for (const type of types) {
          const last = sent.get(type);
          if (!last || failed[type]?.scope !== id) {
            continue;
          }
          const again = resendRef.current(last, store.getState, dispatch);
          if (again) {
            const scoped = withScope(again, id);
            sent.set(type, scoped);
            retried.add(type);
            dispatch(scoped);
          }
        }
      },
      lastSent: type => sent.get(type),
      isRetry: type => retried.has(type),
    };
    return made;
  });
  return scope;
}

export interface RequestStatus {
  scope: RequestScope;
  send: (request: Action) => void;
  /** Sends again whichever of the screen's requests failed. */
  retry: () => void;
  phaseOf: (type: string) => RequestPhase;
  /** Whether a request of `type` this screen sent has been answered at least once. */
  everAnswered: (type: string) => boolean;
  /** Some request of the screen failed (and was not sent again since). */
  failed: boolean;
  /** Some failed request of the screen is being sent again. */
  retrying: boolean;
  loading: boolean;
}

/**
 * The status of a screen's own requests of `types`: only what this screen sent counts (not a
 * failure an earlier screen left, nor another screen's), and one retry sends them again.
 * Give `scope` to share one screen's scope between its parts.
 */
export function useRequestStatus(
  types: readonly string[],
  { scope: shared, resend }: { scope?: RequestScope; resend?: Resend } = {},
): RequestStatus {
  const own = useRequestScope(resend);
  const scope = shared ?? own;
  // One text per type: the store read compares shallowly, so an unchanged status does not redraw.
  const marks = useStoreValue((state: WithLoading) =>
    types.map(type => {
      if (state.loading.failedRequests?.[type]?.scope === scope.id) {
        return 'failed';
      }
      return state.loading.fetchingActions[type] ? 'running' : 'still';
    }),
  );
  const answered = useRef(new Set<string>());
  // Worked out on every draw: what this screen sent is not in the store's marks.
  const phases = new Map<string, RequestPhase>();
  types.forEach((type, index) => {
    const mark = marks[index];
    let phase: RequestPhase;
    if (!scope.lastSent(type)) {
      phase = 'idle';
    } else if (mark === 'failed') {
      phase = 'failed';
    } else if (mark === 'running') {
      phase = scope.isRetry(type) ? 'retrying' : 'loading';
    } else {
      phase = 'answered';
      answered.current.add(type);
    }
    phases.set(type, phase);
  });
  const phaseOf = (type: string) => phases.get(type) ?? 'idle';
  const everAnswered = (type: string) => answered.current.has(type);
  const retry = useCallback(() => scope.retry(types), [scope, types]);
  const all = [...phases.values()];
  return {
    scope,
    send: scope.send,
    retry,
    phaseOf,
    everAnswered,
    failed: all.includes('failed'),
    retrying: all.includes('retrying'),
    loading: all.includes('loading') || all.includes('retrying'),
  };
}
