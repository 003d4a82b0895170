import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { API_URL } from '../../app/endpoints';
import type { RequestAction } from '../../core/action';
import { ApiClient } from '../../core/ApiClient';
import { everyRequest } from '../../core/invoke';
import { putAnalyticsData, type AnalyticsParams } from './events';

const putAnalyticsDataApi = (record: unknown) =>
  ApiClient.putJSON(API_URL().ANALYTICS.PUT_ANALYTICS_DATA, record);

/**
 * Not run in `invoke`: a view record is not worth a loading mark, and a failed one is
 * dropped once the client has logged it.
 */
function* analyticsFlow(action: RequestAction<AnalyticsParams, never>): SagaIterator<void> {
  try {
    yield call(putAnalyticsDataApi, action.payload?.params?.postData);
  } catch {
    // Already logged by the client; views are not retried.
  }
}

/**
 * The analytics listener: every view is its own record, so a newer send never cancels (and
 * so never aborts) one still in flight; each is bounded by the client's time-out.
 */
export function* analyticsWatchers(): SagaIterator<void> {
  yield everyRequest(putAnalyticsData, analyticsFlow);
}
