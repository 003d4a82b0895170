import { requestCreator } from '../../core/action';
import { ANALYTICS_DATA } from '../../core/actionTypes';

/** The one stream name the analytics service knows, in every environment. */
export const ANALYTICS_STREAM = 'ecom-events-dev';

export type AnalyticsBlogType = 'blog' | 'happyLive';

export interface AnalyticsRecord {
  DeliveryStreamName: string;
  Record: {
    Data: {
      BlogType: string;
      ItemId: unknown;
      Event: string;
    };
  };
}

/** The record of one event on one item (keys in the order the service reads them). */
export function eventAnalytics(
  blogType: AnalyticsBlogType | string,
  event: string,
  itemId: unknown,
): AnalyticsRecord {
  return {
    DeliveryStreamName: ANALYTICS_STREAM,
    Record: { Data: { BlogType: blogType, ItemId: itemId, Event: event } },
  };
}

export interface AnalyticsParams {
  postData: AnalyticsRecord;
}

/** Sends `params.postData`; fire and forget: no loading marks, no callback, no result. */
export const putAnalyticsData = requestCreator<AnalyticsParams, never>()(
  ANALYTICS_DATA.PUT_ANALYTICS_DATA.HANDLER,
);
