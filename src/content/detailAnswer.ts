import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { HttpError } from '../core/ApiClient';

/**
 * Asks for one document; a 404 is the back end saying the id names none, an answer without a
 * document (which the parsers mark as not found), not a failure to retry.
 */
export function* detailAnswer<A extends unknown[]>(
  api: (...args: A) => Promise<unknown>,
  ...args: A
): SagaIterator<unknown> {
  try {
    return yield call(api, ...args);
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) {
      return undefined;
    }
    throw error;
  }
}
