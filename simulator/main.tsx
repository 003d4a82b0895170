/*
 * Draws the simulator page: launch, user and fault panels on one side, phones in iframes, and logs
 * of what the phones send. Launch choices travel through the page address: the form rewrites the
 * query, the page reloads, and each frame receives a copy of that query in its own address. The
 * signed-in user is shared differently, through a module-level reference that frames read
 * synchronously from `window.simulator`, so that object is set before the first render creates a
 * frame. Host messages and console lines come back by `postMessage` and are collected in the
 * `Simulator` component's state.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { HostMessage, HostUser } from '../src/app/RNManager';
import {
  CONTENT_STACK_VIEWS,
  LAUNCH_KEYS,
  REVIEW_ROOT,
  REVIEW_STACK_VIEWS,
  type FrameToShell,
  type ShellApi,
  type ShellToFrame,
} from './protocol';
import { FIXTURE_USERS, REVIEW_USER } from '../server/review/fixtures';
import { FaultPanel } from './FaultPanel';

const query = new URLSearchParams(window.location.search);
const MAX_FRAMES = 4;
const askedFrames = query.get('frames');
/**
 * Always a whole number from 1 to 4: "2.7" gives 2, "9" gives 4, "-3" gives 1, and "abc" becomes
 * NaN, which `|| 1` turns into 1.
 */
const frameCount = Math.min(Math.max(Math.floor(Number(askedFrames ?? 1)) || 1, 1), MAX_FRAMES);
/** Said on the page when the address asks for what the simulator does not draw. */
const framesNotice =
  askedFrames !== null && askedFrames !== String(frameCount)
    ? `frames=${askedFrames}: drawing ${frameCount} (1 to ${MAX_FRAMES} phones side by side)`
    : undefined;
const LAYOUT_EVENT = 'layoutUserFeedbackSummary';

interface UserSetting {
  id: string;
  token: string;
  signedOut: boolean;
}

// The user lives in the page address as a fixture user's id (`user=`) or the signed-out flag
// (`signedOut=1`), so a reload or a Launch keeps it; a typed id or token never goes there.
const fixtureOf = (id: string | null) => FIXTURE_USERS.find(user => String(user.id) === id);
/**
 * With `signedOut=1` and no `user`, this still yields the review user, so clearing the signed-out
 * box after a reload signs that user in.
 */
const addressUser = fixtureOf(query.get('user')) ?? REVIEW_USER;
const userNotice =
  query.get('user') !== null && !fixtureOf(query.get('user'))
    ? `user=${query.get('user')} is not a fixture user: signed in as ${REVIEW_USER.id}`
    : undefined;

/**
 * Rewrites the address in place, without a reload, so the running phones keep their state. It
 * starts from the current address rather than `query`, which still holds what the page was loaded
 * with.
 */
function keepUserInAddress(user: UserSetting): void {
  const params = new URLSearchParams(window.location.search);
  params.delete('user');
  params.delete('signedOut');
  // Both id and token must match. A fixture's id with an edited token counts as custom, and
  // neither key is written for it.
  const fixture = FIXTURE_USERS.find(
    candidate => String(candidate.id) === user.id && candidate.accessToken === user.token,
  );
  // Signed out wins over a matching fixture, so at most one of the two keys is ever present.
  if (user.signedOut) {
    params.set('signedOut', '1');
  } else if (fixture) {
    params.set('user', String(fixture.id));
  }
  const search = params.toString();
  // An empty URL would leave the old query in place, so the bare path is used when no parameters
  // remain.
  window.history.replaceState(null, '', search ? `?${search}` : window.location.pathname);
}

// The "user" query is synchronous, so frames read the page's current user directly.
const userRef: { current: UserSetting } = {
  current: {
    id: String(addressUser.id),
    token: addressUser.accessToken,
    signedOut: query.get('signedOut') === '1',
  },
};
/**
 * Looks up `userRef.current` on each call, so a frame gets the latest edit without being reloaded
 * or told about it.
 */
const shellApi: ShellApi = {
  currentUser: (): HostUser | undefined =>
    userRef.current.signedOut
      ? undefined
      : { id: userRef.current.id, accessToken: userRef.current.token },
};
(window as unknown as { simulator: ShellApi }).simulator = shellApi;

interface LoggedMessage {
  frame: string;
  message: HostMessage;
}

/**
 * Gives the readable line under a logged message. Other actions get an empty string, as their raw
 * JSON is shown anyway.
 */
function describeMessage({ action, value }: HostMessage): string {
  if (action === 'closeMe') {
    return 'the host closes this page';
  }
  if (action === 'stackView') {
    return `the host opens its page "${value}"`;
  }
  if (action === 'tracking') {
    return `the host records "${value}"`;
  }
  return '';
}

function LaunchForm() {
  // Seeded from the whole query, so keys without a field in this form are carried through the next
  // launch too.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(query.entries()),
  );
  const set = (key: string) => (event: { target: { value: string } }) =>
    setValues(current => ({ ...current, [key]: event.target.value }));
  const isReview = values.root === REVIEW_ROOT;
  const launch = () => {
    const next = new URLSearchParams();
    // Empty values are dropped, so clearing a field removes its key. The user keys are skipped
    // because these values were read at mount and the user panel may have changed the address
    // since.
    Object.entries(values).forEach(
      ([key, value]) => value && key !== 'user' && key !== 'signedOut' && next.set(key, value),
    );
    // The user as the user panel left it in the address.
    const current = new URLSearchParams(window.location.search);
    ['user', 'signedOut'].forEach(key => current.has(key) && next.set(key, current.get(key)!));
    // Assigning the search navigates, which restarts the page and its phones and empties both
    // logs.
    window.location.search = next.toString();
  };
  return (
    <form
      className="panel form"
      data-testid="launch-form"
      onSubmit={event => {
        // The browser's own submit would navigate with every named field, empty ones included, and
        // bypass `launch`.
        event.preventDefault();
        launch();
      }}>
      <label>
        root
        <select name="root" value={values.root ?? ''} onChange={set('root')}>
          <option value="">content (ReactNativeContent)</option>
          <option value={REVIEW_ROOT}>{REVIEW_ROOT}</option>
        </select>
      </label>
      <label>
        environment
        <select name="environment" value={values.environment ?? ''} onChange={set('environment')}>
          <option value="">(none)</option>
          <option value="dev">dev</option>
          <option value="production">production</option>
        </select>
      </label>
      <label>
        stackView
        <input
          name="stackView"
          list="stack-views"
          value={values.stackView ?? ''}
          onChange={set('stackView')}
        />
      </label>
      <datalist id="stack-views">
        {(isReview ? REVIEW_STACK_VIEWS : CONTENT_STACK_VIEWS).map(view => (
          <option key={view} value={view} />
        ))}
      </datalist>
      {LAUNCH_KEYS.filter(key => key !== 'environment' && key !== 'stackView').map(key => (
        <label key={key}>
          {key}
          <input name={key} value={values[key] ?? ''} onChange={set(key)} />
        </label>
      ))}
      <label>
        frames side by side
        <input
          name="frames"
          type="number"
          min={1}
          max={MAX_FRAMES}
          value={values.frames ?? '1'}
          onChange={set('frames')}
        />
      </label>
      {framesNotice && (
        <p className="notice" role="status">
          {framesNotice}
        </p>
      )}
      <button type="submit">Launch</button>
    </form>
  );
}

function UserPanel({ onEvent }: { onEvent: () => void }) {
  const [user, setUser] = useState(userRef.current);
  // Merges one change into the user and stores it in three places: the reference that frames read,
  // the state that redraws this panel, and the address that survives a reload. The reference must
  // be replaced here, since setting state alone would leave frames with the old user.
  const update = (change: Partial<UserSetting>) => {
    const next = { ...user, ...change };
    userRef.current = next;
    setUser(next);
    keepUserInAddress(next);
  };
  return (
    <div className="panel form" data-testid="user-panel">
      <label>
        fixture user
        <select
          name="fixtureUser"
          value={FIXTURE_USERS.find(fixture => fixture.accessToken === user.token)?.id ?? ''}
          onChange={event => {
            const fixture = FIXTURE_USERS.find(
              candidate => String(candidate.id) === event.target.value,
            );
            // "(custom)" has an empty value that matches no fixture, so picking it changes
            // nothing.
            if (fixture) {
              update({ id: String(fixture.id), token: fixture.accessToken, signedOut: false });
            }
          }}>
          <option value="">(custom)</option>
          {FIXTURE_USERS.map(fixture => (
            <option key={fixture.id} value={fixture.id}>
              {fixture.id} {fixture.displayName}
            </option>
          ))}
        </select>
      </label>
      <label>
        user id
        <input
          name="userId"
          value={user.id}
          onChange={event => update({ id: event.target.value })}
        />
      </label>
      <label>
        user token
        <input
          name="token"
          value={user.token}
          onChange={event => update({ token: event.target.value })}
        />
      </label>
      <label className="check">
        <input
          type="checkbox"
          name="signedOut"
          checked={user.signedOut}
          onChange={event => update({ signedOut: event.target.checked })}
        />
        signed out
      </label>
      <p className="hint">
        The module asks for the user before each review request; send the host event to reload the
        shown cells. A fixture user or "signed out" stays in the page address; a typed id or token
        lasts until the page reloads.
      </p>
      {userNotice && (
        <p className="notice" role="status">
          {userNotice}
        </p>
      )}
      <button type="button" onClick={onEvent}>
        Send "{LAYOUT_EVENT}"
      </button>
    </div>
  );
}

/**
 * Empty parts are filtered out before joining: `?stackView=blog&id=5` reads "ReactNativeContent ·
 * blog · id 5".
 */
const rootLabel = [
  query.get('root') === REVIEW_ROOT ? REVIEW_ROOT : 'ReactNativeContent',
  query.get('stackView') || '(no stackView)',
  query.get('id') ? `id ${query.get('id')}` : '',
  query.get('pharmacyId') ? `pharmacy ${query.get('pharmacyId')}` : '',
]
  .filter(Boolean)
  .join(' · ');

function Phones({ closed }: { closed: ReadonlySet<string> }) {
  const frames = Array.from({ length: frameCount }, (_, index) => String(index));
  // Builds a frame's query from the one the page was loaded with. With `?frames=2&stackView=blog`
  // the phones get `stackView=blog&frame=0` and `stackView=blog&frame=1`. Using the live address
  // instead would change `src` after a user edit and reload the phones on the next redraw. The
  // `frame` value comes back in each message and tells which phone sent it.
  const frameQuery = (frame: string) => {
    const params = new URLSearchParams(query);
    params.delete('frames');
    params.set('frame', frame);
    return params.toString();
  };
  return (
    <div className="phones">
      {frames.map(frame => (
        <figure key={frame} className="phone-slot">
          <figcaption data-testid={`phone-label-${frame}`}>
            [{frame}] phone {Number(frame) + 1} of {frames.length}: {rootLabel}
            {closed.has(frame) ? ' (closed)' : ''}
          </figcaption>
          <div
            className={closed.has(frame) ? 'phone closed' : 'phone'}
            data-testid={`phone-${frame}`}>
            <iframe
              name={`phone-${frame}`}
              title={`phone ${Number(frame) + 1}: ${rootLabel}`}
              src={`frame.html?${frameQuery(frame)}`}
            />
          </div>
        </figure>
      ))}
    </div>
  );
}

function Simulator() {
  const [messages, setMessages] = useState<LoggedMessage[]>([]);
  const [lines, setLines] = useState<Array<{ frame: string; line: string }>>([]);
  const consolePanel = useRef<HTMLDivElement>(null);
  // The console follows its last line unless the tester has scrolled up to read.
  const followConsole = useRef(true);
  // A layout effect runs once the new lines are in the DOM but before painting, so the panel
  // doesn't visibly jump. Setting `scrollTop` to the full height is clamped by the browser to the
  // last position.
  useLayoutEffect(() => {
    const panel = consolePanel.current;
    if (panel && followConsole.current) {
      panel.scrollTop = panel.scrollHeight;
    }
  }, [lines]);

  useEffect(() => {
    const onMessage = (event: MessageEvent<FrameToShell>) => {
      // Other code can post to this window as well, so anything from another origin or without a
      // `kind` is ignored.
      if (event.origin !== window.location.origin || !event.data?.kind) {
        return;
      }
      const data = event.data;
      if (data.kind === 'host-message') {
        // This list is kept whole because the closed phones are derived from it: dropping an old
        // `closeMe` would show its phone as open again.
        setMessages(current => [...current, { frame: data.frame, message: data.message }]);
      } else if (data.kind === 'console') {
        // Keeps the newest 499 lines and adds one, so the panel never holds more than 500.
        setLines(current => [...current.slice(-499), { frame: data.frame, line: data.line }]);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Reaches every phone at once, and each frame re-emits the name on its device event emitter.
  const sendHostEvent = () => {
    const event: ShellToFrame = { kind: 'host-event', name: LAYOUT_EVENT };
    document
      .querySelectorAll('iframe')
      .forEach(frame => frame.contentWindow?.postMessage(event, window.location.origin));
  };
  // Derived on each draw rather than stored. A phone that asks to close twice appears once, and it
  // stays closed until the page reloads.
  const closed = new Set(
    messages.filter(entry => entry.message.action === 'closeMe').map(entry => entry.frame),
  );

  return (
    <>
      <div className="column">
        <LaunchForm />
        <UserPanel onEvent={sendHostEvent} />
        <FaultPanel />
      </div>
      <Phones closed={closed} />
      <div className="column">
        <div className="panel log" data-testid="host-messages">
          <h3>Messages to the host</h3>
          {messages.map((entry, index) => (
            <div key={index} className="entry" data-action={entry.message.action}>
              <pre>{`[${entry.frame}] ${JSON.stringify(entry.message)}`}</pre>
              <span>{describeMessage(entry.message)}</span>
            </div>
          ))}
        </div>
        <div
          className="panel log console"
          data-testid="console-lines"
          ref={consolePanel}
          onScroll={event => {
            const panel = event.currentTarget;
            // Four pixels of slack absorb fractional scroll positions: with a height of 1000 and
            // 300 visible, following resumes from 696.
            followConsole.current = panel.scrollTop + panel.clientHeight >= panel.scrollHeight - 4;
          }}>
          <h3>Module console</h3>
          {lines.map((entry, index) => (
            <pre key={index}>{`[${entry.frame}] ${entry.line}`}</pre>
          ))}
        </div>
      </div>
    </>
  );
}

createRoot(document.getElementById('simulator')!).render(<Simulator />);
