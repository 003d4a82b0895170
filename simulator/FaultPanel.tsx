/*
 * Shows and edits the faults and holds that the fake back end applies to its routes. The form
 * keeps its inputs as raw text; on every render they are converted to values the panel can send,
 * and a notice appears where the two differ. Add posts either a hold or a fault, depending on the
 * chosen kind, and then reloads both lists. The lists are also polled once a second, so the page
 * follows changes made by other clients.
 */
import React, { useCallback, useEffect, useState } from 'react';

// The fake back end's fault and hold controls (/__backend), for a tester at the page.

interface ActiveFault {
  key: string;
  fault: Record<string, unknown>;
}

interface ActiveHold {
  key: string;
  /**
   * Part of a hold's identity: releasing one sends the key and the phase, and one route can be
   * listed with both.
   */
  phase: 'request' | 'answer';
  remaining: number;
  held: number;
}

/**
 * Apart from the status, delay and hold kinds, a key here is also the property name set to true in
 * the fault that is sent. Renaming `malformed`, `reset` or `noAnswer` would therefore change the
 * request, not just the menu. The order is the order of the options.
 */
const KINDS = {
  status: 'answer with a status',
  delay: 'answer late',
  malformed: 'malformed body',
  reset: 'connection reset',
  noAnswer: 'no answer (hung)',
  holdRequest: 'hold until released',
  holdAnswer: 'hold the answer (route runs)',
} as const;
type Kind = keyof typeof KINDS;

/**
 * The presence of a body picks the method: without one it reads with GET, with one it posts. The
 * answer is parsed as JSON in both cases, so it rejects on an empty answer.
 */
const control = (path: string, body?: unknown) =>
  fetch(`/__backend${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(response => response.json());

/**
 * Joins whatever is set, as one fault may combine several effects. `{ status: 500, times: 1 }`
 * reads "status 500, 1 more"; without `times` it ends in "every request".
 */
function describeFault(fault: Record<string, unknown>): string {
  const parts: string[] = [];
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.delayMs !== undefined) parts.push(`delay ${fault.delayMs} ms`);
  if (fault.malformed) parts.push('malformed body');
  if (fault.reset) parts.push('connection reset');
  if (fault.noAnswer) parts.push('no answer');
  parts.push(fault.times === undefined ? 'every request' : `${fault.times} more`);
  return parts.join(', ');
}

export function FaultPanel() {
  const [routes, setRoutes] = useState<string[]>([]);
  const [faults, setFaults] = useState<ActiveFault[]>([]);
  const [holds, setHolds] = useState<ActiveHold[]>([]);
  const [route, setRoute] = useState('*');
  const [kind, setKind] = useState<Kind>('status');
  // Text, not a number, so that a half-typed or cleared field stays as the tester left it. The
  // same goes for the delay and the count.
  const [status, setStatus] = useState('500');
  const [delayMs, setDelayMs] = useState('3000');
  const [count, setCount] = useState('1');

  // The empty dependency list keeps this function the same between renders. If it changed, the
  // effect below would restart its timer and fetch the routes again each time.
  const refresh = useCallback(async () => {
    // Both lists are awaited before either is set; if one request fails, the old lists stay on
    // screen.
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
    // Stops the polling when the panel is removed.
    return () => clearInterval(timer);
  }, [refresh]);

  // Blank means no limit and becomes undefined. Anything else becomes a whole number of at least
  // 1: "2.7" gives 2, while "0", "-3" and "abc" give 1.
  const times = count.trim() === '' ? undefined : Math.max(1, Math.floor(Number(count)) || 1);
  const statusCode = Math.floor(Number(status));
  // A blank field converts to 0 and text to NaN; both fail the range test and give 500. "404"
  // passes unchanged.
  const sentStatus = statusCode >= 100 && statusCode <= 599 ? statusCode : 500;
  // Text and negative numbers become 0, and "1500.5" becomes 1500. The notices below compare the
  // converted value with the typed text, so even "007" is reported, as 7.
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
    if (kind === 'holdRequest' || kind === 'holdAnswer') {
      // A hold needs a definite number, so a blank count, which means every request for a fault,
      // becomes 1 here. The label of the count field says so.
      await control('/holds', {
        key: route,
        times: times ?? 1,
        phase: kind === 'holdAnswer' ? 'answer' : 'request',
      });
    } else {
      // An undefined `times` disappears in `JSON.stringify`, so the back end receives no limit at
      // all, which the list shows as "every request".
      const fault: Record<string, unknown> = { times };
      if (kind === 'status') fault.status = sentStatus;
      if (kind === 'delay') fault.delayMs = sentDelay;
      if (kind !== 'status' && kind !== 'delay') fault[kind] = true;
      await control('/faults', { key: route, fault });
    }
    // Shows the new entry at once instead of at the next poll.
    await refresh();
  };

  // Faults are keyed by route alone, holds by route and phase, since the same route may appear
  // twice among the holds. The Clear and Release buttons reload the lists after their request has
  // been answered.
  return (
    <div className="panel form" data-testid="fault-panel">
      <h3>Back-end faults</h3>
      <label>
        route
        <select name="faultRoute" value={route} onChange={event => setRoute(event.target.value)}>
          <option value="*">* (every route)</option>
          {routes.map(key => (
            <option key={key} value={key}>
              {key}
            </option>
          ))}
        </select>
      </label>
      <label>
        fault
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
          status
          <input
            name="faultStatus"
            value={status}
            onChange={event => setStatus(event.target.value)}
          />
        </label>
      )}
      {kind === 'delay' && (
        <label>
          delay (ms)
          <input
            name="faultDelay"
            value={delayMs}
            onChange={event => setDelayMs(event.target.value)}
          />
        </label>
      )}
      <label>
        requests (empty: every one{kind.startsWith('hold') ? '; holds take 1' : ''})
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
        {faults.length === 0 && holds.length === 0 && <p className="hint">no faults or holds</p>}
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
              {entry.key}: hold {entry.phase === 'answer' ? 'answers' : 'requests'}, {entry.held}{' '}
              held, {entry.remaining} still to catch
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
    </div>
  );
}
