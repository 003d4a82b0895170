/*
 * Lets a tester put faults and holds into the fake back end and shows those in force. The form's
 * choices live in the page address through `useAddressValue`, while the route list and the active
 * entries are read from the server. The panel never edits those lists itself: each command is
 * posted, then `refresh` reads both lists again. The typed texts become sendable numbers at every
 * render, and `add` uses those same numbers, so the notices and the request agree.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useAddressValue } from './address';

// The fake back end's fault, hold and reset controls (/__backend), for a tester at the page.

interface ActiveFault {
  key: string;
  fault: Record<string, unknown>;
}

/**
 * A request hold and an answer hold can stand on the same key, so `key` and `phase` together
 * identify one, both as the React key and in the release command.
 */
interface ActiveHold {
  key: string;
  phase: 'request' | 'answer';
  remaining: number;
  held: number;
}

/**
 * The keys are more than option values: `add` sends `malformed`, `reset` and `noAnswer` as the
 * names of the fault's flags, so renaming one changes the request.
 */
const KINDS = {
  status: 'answer with an error status',
  delay: 'answer late',
  malformed: 'answer with a broken body (not JSON)',
  reset: 'drop the connection',
  noAnswer: 'start the answer and never finish it',
  holdRequest: 'hold each request until Release',
  holdAnswer: 'hold each answer until Release (the change is made at once)',
} as const;
type Kind = keyof typeof KINDS;

/**
 * Passing any body makes the call a POST, and leaving it out makes it a GET. A reply that is not
 * JSON rejects the promise.
 */
const control = (path: string, body?: unknown) =>
  fetch(`/__backend${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(response => response.json());

/**
 * `{ status: 500, times: 1 }` reads "status 500, 1 more request", and `{ delayMs: 3000 }` reads
 * "delay 3000 ms, every request".
 */
function describeFault(fault: Record<string, unknown>): string {
  const parts: string[] = [];
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  // Compared with undefined rather than tested for truth, so a delay of 0 is still listed.
  if (fault.delayMs !== undefined) parts.push(`delay ${fault.delayMs} ms`);
  if (fault.malformed) parts.push('malformed body');
  if (fault.reset) parts.push('connection reset');
  if (fault.noAnswer) parts.push('no answer');
  parts.push(
    fault.times === undefined
      ? 'every request'
      : `${fault.times} more request${fault.times === 1 ? '' : 's'}`,
  );
  return parts.join(', ');
}

/** What a hold does now, in the words of the panel. */
function describeHold({ phase, held, remaining }: ActiveHold): string {
  const what = phase === 'answer' ? 'answer' : 'request';
  // An answer hold with `held` 1 and `remaining` 2 reads "1 answer held, will hold the next 2
  // answers".
  const waiting =
    held === 0 ? `no ${what} held yet` : `${held} ${what}${held === 1 ? '' : 's'} held`;
  const next =
    remaining === 0
      ? 'holds no more'
      : `will hold the next ${remaining === 1 ? what : `${remaining} ${what}s`}`;
  return `${waiting}, ${next}`;
}

/** `onReset` runs once the back end has been reset (the page reloads its phones). */
export function FaultPanel({ onReset }: { onReset: () => void }) {
  const [routes, setRoutes] = useState<string[]>([]);
  const [faults, setFaults] = useState<ActiveFault[]>([]);
  const [holds, setHolds] = useState<ActiveHold[]>([]);
  const [route, setRoute] = useAddressValue('faultRoute', '*');
  const [kindValue, setKind] = useAddressValue('faultKind', 'status');
  // The address can carry any text; a kind such as `foo` falls back to `status`, so the select has
  // an option to show.
  const kind: Kind = kindValue in KINDS ? (kindValue as Kind) : 'status';
  const [status, setStatus] = useAddressValue('faultStatus', '500');
  const [delayMs, setDelayMs] = useAddressValue('faultDelay', '3000');
  const [count, setCount] = useAddressValue('faultCount', '1');

  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would restart its timer and fetch the routes again each time. Both lists are set only
  // after both answers are in.
  const refresh = useCallback(async () => {
    const [nextFaults, nextHolds] = await Promise.all([
      control('/faults'),
      control('/holds/active'),
    ]);
    setFaults(nextFaults);
    setHolds(nextHolds);
  }, []);

  useEffect(() => {
    control('/routes').then(setRoutes);
    refresh();
    // Holds fill up as the phones send requests; the list follows without a reload.
    const timer = setInterval(refresh, 1000);
    return () => clearInterval(timer);
  }, [refresh]);

  // Empty means no limit. Otherwise the result is a whole number of at least 1: "2.7" gives 2,
  // while "0", "-3" and "abc" give 1.
  const times = count.trim() === '' ? undefined : Math.max(1, Math.floor(Number(count)) || 1);
  const statusCode = Math.floor(Number(status));
  // "404.9" is sent as 404. "700" is out of range and "abc" becomes NaN, which fails both
  // comparisons, so both give 500.
  const sentStatus = statusCode >= 100 && statusCode <= 599 ? statusCode : 500;
  // "2500.8" gives 2500; "-5" and "abc" give 0.
  const sentDelay = Math.max(0, Math.floor(Number(delayMs)) || 0);
  // What the panel will send instead of a value it cannot take, said before Add.
  const clamped = [
    times !== undefined && String(times) !== count.trim() && `requests "${count}": taking ${times}`,
    kind === 'status' &&
      String(sentStatus) !== status.trim() &&
      `status "${status}": sending ${sentStatus}`,
    kind === 'delay' &&
      String(sentDelay) !== delayMs.trim() &&
      `delay "${delayMs}": waiting ${sentDelay} ms`,
  ].filter((text): text is string => Boolean(text));
  const add = async () => {
    // Holds have their own endpoint and always carry a count: an empty field, which means no limit
    // for a fault, becomes 1 here.
    if (kind === 'holdRequest' || kind === 'holdAnswer') {
      await control('/holds', {
        key: route,
        times: times ?? 1,
        phase: kind === 'holdAnswer' ? 'answer' : 'request',
      });
    } else {
      // With an empty count `times` is undefined, and JSON.stringify leaves it out of the request.
      const fault: Record<string, unknown> = { times };
      if (kind === 'status') fault.status = sentStatus;
      if (kind === 'delay') fault.delayMs = sentDelay;
      // The remaining kinds need no value, so the kind itself becomes the flag, as in `{
      // malformed: true }`.
      if (kind !== 'status' && kind !== 'delay') fault[kind] = true;
      await control('/faults', { key: route, fault });
    }
    // Shows the new entry at once instead of at the timer's next tick.
    await refresh();
  };
  const reset = async () => {
    // The empty object is there to make the call a POST.
    await control('/reset', {});
    await refresh();
    // Comes last, so the phones reload against a back end that has already been reset.
    onReset();
  };

  // The status and delay inputs show only for their own kind, but their texts are kept meanwhile
  // and return when the kind is chosen again.
  return (
    <div className="panel form" data-testid="fault-panel">
      <h3>Fake back end: faults and holds</h3>
      <label>
        Request it applies to
        <select name="faultRoute" value={route} onChange={event => setRoute(event.target.value)}>
          <option value="*">every request (*)</option>
          {routes.map(key => (
            <option key={key} value={key}>
              {key}
            </option>
          ))}
        </select>
      </label>
      <label>
        What the back end does
        <select
          name="faultKind"
          value={kind}
          onChange={event => setKind(event.target.value as Kind)}>
          {Object.entries(KINDS).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {kind === 'status' && (
        <label>
          Status code
          <input
            name="faultStatus"
            value={status}
            onChange={event => setStatus(event.target.value)}
          />
        </label>
      )}
      {kind === 'delay' && (
        <label>
          Wait before answering (milliseconds)
          <input
            name="faultDelay"
            value={delayMs}
            onChange={event => setDelayMs(event.target.value)}
          />
        </label>
      )}
      <label>
        For how many requests (empty: all of them{kind.startsWith('hold') ? '; a hold: 1' : ''})
        <input name="faultCount" value={count} onChange={event => setCount(event.target.value)} />
      </label>
      {clamped.map(text => (
        <p key={text} className="notice" role="status">
          {text}
        </p>
      ))}
      <button type="button" onClick={add}>
        Add
      </button>
      <div data-testid="active-faults">
        {faults.length === 0 && holds.length === 0 && (
          <p className="hint">no faults or holds: every request is answered as usual</p>
        )}
        {faults.map(entry => (
          <div key={entry.key} className="active" data-kind="fault">
            <span>
              {entry.key}: {describeFault(entry.fault)}
            </span>
            <button
              type="button"
              aria-label={`Clear fault on ${entry.key}`}
              onClick={() => control('/faults/clear', { key: entry.key }).then(refresh)}>
              Clear
            </button>
          </div>
        ))}
        {holds.map(entry => (
          <div key={`${entry.key} ${entry.phase}`} className="active" data-kind="hold">
            <span>
              {entry.key}: {describeHold(entry)}
            </span>
            <button
              type="button"
              aria-label={`Release hold on ${entry.key}`}
              onClick={() =>
                control('/holds/stop', { key: entry.key, phase: entry.phase }).then(refresh)
              }>
              Release
            </button>
          </div>
        ))}
      </div>
      <button type="button" onClick={reset}>
        Reset back end
      </button>
      <p className="hint">
        Puts back the fixtures (likes and reports undone), lifts every fault and hold, empties the
        request log and reloads the phones.
      </p>
    </div>
  );
}
