import type { SagaIterator } from 'redux-saga';

/** The Happy Live listeners. */
export function* happyLiveWatchers(): SagaIterator<void> {}
