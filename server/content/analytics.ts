/*
 * Accepts analytics events over PUT, checks their exact shape and keeps the accepted ones in a
 * module-level array that the GET route returns whole. Parsing comes before storing, so a refused
 * body leaves both the array and the id sequence unchanged. The array is shared with the tests
 * through its export, and clearing it does not restart the sequence.
 */
import { ANALYTICS_MOUNT, BadRequest, type Route } from '../backend';
import { isRecord } from './search';

export interface AnalyticsEvent {
  DeliveryStreamName: string;
  Record: { Data: { BlogType: 'blog' | 'happyLive'; ItemId: string | number; Event: string } };
}

/** Every record the analytics endpoint accepted, oldest first; tests read and clear it. */
export const analyticsRecords: AnalyticsEvent[] = [];

export const clearAnalyticsRecords = () => {
  // Empties the array in place, because the GET handler and importing modules hold this same
  // object.
  analyticsRecords.length = 0;
};

/**
 * Equal counts plus every expected key present rule out both missing and extra keys, as long as
 * `keys` has no duplicates.
 */
const sameKeys = (record: Record<string, unknown>, keys: string[]) =>
  Object.keys(record).length === keys.length && keys.every(key => key in record);

/** The stream's record format, checked as strictly as the service does. */
function parseAnalyticsEvent(body: unknown): AnalyticsEvent {
  if (!isRecord(body) || !sameKeys(body, ['DeliveryStreamName', 'Record'])) {
    throw new BadRequest('body must hold DeliveryStreamName and Record only');
  }
  if (body.DeliveryStreamName !== 'ecom-events-dev') {
    throw new BadRequest(`unknown stream ${JSON.stringify(body.DeliveryStreamName)}`);
  }
  const record = body.Record;
  if (!isRecord(record) || !sameKeys(record, ['Data']) || !isRecord(record.Data)) {
    throw new BadRequest('Record must hold Data only');
  }
  const data = record.Data;
  if (!sameKeys(data, ['BlogType', 'ItemId', 'Event'])) {
    throw new BadRequest('Data must hold BlogType, ItemId and Event');
  }
  if (data.BlogType !== 'blog' && data.BlogType !== 'happyLive') {
    throw new BadRequest(`unknown BlogType ${JSON.stringify(data.BlogType)}`);
  }
  // The number 0 passes as an id, while the empty string does not.
  const itemId = data.ItemId;
  if (!(
    (typeof itemId === 'string' && itemId !== '') ||
    (typeof itemId === 'number' && Number.isFinite(itemId))
  )) {
    throw new BadRequest(`ItemId must be an id, got ${JSON.stringify(itemId)}`);
  }
  if (typeof data.Event !== 'string' || data.Event === '') {
    throw new BadRequest('Event must be a name');
  }
  return body as unknown as AnalyticsEvent;
}

let sequence = 0;

export const analyticsRoutes: Route[] = [
  {
    method: 'PUT',
    pattern: '/dev/streams/blog-events-dev/record',
    mounts: [ANALYTICS_MOUNT],
    handler: ({ body }) => {
      analyticsRecords.push(parseAnalyticsEvent(body));
      // Counted only after parsing succeeds, so the first accepted record gets `rec-00000001`.
      sequence += 1;
      return { body: { RecordId: `rec-${String(sequence).padStart(8, '0')}`, Encrypted: false } };
    },
  },
  {
    // For the simulator's message log: what the endpoint has received so far.
    method: 'GET',
    pattern: '/records',
    mounts: [ANALYTICS_MOUNT],
    handler: () => ({ body: analyticsRecords }),
  },
];
