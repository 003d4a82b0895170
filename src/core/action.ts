/** Error first, result second; called only after the flow succeeded. */
export type RequestCallback<R = unknown> = (error: unknown, result?: R) => void;

export interface RequestPayload<P = Record<string, unknown>, R = unknown> {
  showLoading?: boolean;
  callback?: RequestCallback<R>;
  params?: P;
}

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
  // Lets every action go to redux's `dispatch` as it is.
  [extra: string]: unknown;
}

export type RequestAction<P = Record<string, unknown>, R = unknown> = Action<
  string,
  RequestPayload<P, R>
>;

/** A request creator: the HANDLER type with the caller's payload. */
export function requestCreator<P = Record<string, unknown>, R = unknown>(type: string) {
  return (payload?: RequestPayload<P, R>): RequestAction<P, R> => ({ type, payload });
}

/** A result creator: the SUCCESS type with the flow's result. */
export function resultCreator<R>(type: string) {
  return (payload: R): Action<string, R> => ({ type, payload });
}

/** Calls `fn` only when it is a function; an absent callback does nothing. */
export function callIfFunction<A extends unknown[]>(fn: unknown, ...args: A): void {
  if (typeof fn === 'function') {
    fn(...args);
  }
}
