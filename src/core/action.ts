import type { UnknownAction } from 'redux';

/** Any action a reducer may be given; narrowed with a creator's `match`. */
export type Action = UnknownAction;

/** Error first, result second; called only after the flow succeeded. */
export type RequestCallback<R = unknown> = (error: unknown, result?: R) => void;

export interface RequestPayload<P = Record<string, unknown>, R = unknown> {
  showLoading?: boolean;
  callback?: RequestCallback<R>;
  params?: P;
  /** The screen that sent the request, so that its failure is told to that screen only. */
  scope?: string;
}

export type PayloadAction<T extends string, P> = { type: T; payload: P };

export type RequestAction<P = Record<string, unknown>, R = unknown, T extends string = string> = {
  type: T;
  payload?: RequestPayload<P, R>;
};

/** A creator that also names its type and recognises the actions it makes. */
export type ActionCreator<T extends string, Args extends unknown[], A extends { type: T }> = ((
  ...args: Args
) => A) & {
  readonly type: T;
  match(action: { type: string }): action is A;
};

function withMatch<T extends string, Args extends unknown[], A extends { type: T }>(
  type: T,
  create: (...args: Args) => A,
): ActionCreator<T, Args, A> {
  return Object.assign(create, {
    type,
    match: (action: { type: string }): action is A => action.type === type,
  });
}

/** A creator of an action whose payload may be left out (then the action has none). */
export function optionalPayloadCreator<P>() {
  return <T extends string>(type: T) =>
    withMatch(type, (payload?: P): { type: T; payload?: P } =>
      payload === undefined ? { type } : { type, payload },
    );
}

// The creators below take their payload types first and their type text second, so that
// the type stays a literal: `requestCreator<Params, Result>()(FAMILY.HANDLER)`.

/** A request creator: the HANDLER type with the caller's payload. */
export function requestCreator<P = Record<string, unknown>, R = unknown>() {
  return <T extends string>(type: T) =>
    withMatch(type, (payload?: RequestPayload<P, R>): RequestAction<P, R, T> => ({
      type,
      payload,
    }));
}

/** A result creator: the SUCCESS type with the flow's result. */
export function resultCreator<R>() {
  return <T extends string>(type: T) =>
    withMatch(type, (payload: R): PayloadAction<T, R> => ({ type, payload }));
}

/** Calls `fn` only when it is a function; an absent callback does nothing. */
export function callIfFunction<A extends unknown[]>(fn: unknown, ...args: A): void {
  if (typeof fn === 'function') {
    fn(...args);
  }
}
