import type { SagaIterator } from 'redux-saga';

/** The blog listeners. */
export function* blogWatchers(): SagaIterator<void> {}
