import type { SagaIterator } from 'redux-saga';

/** The analytics listener. */
export function* analyticsWatchers(): SagaIterator<void> {}
