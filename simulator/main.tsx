import React, { useEffect, useRef, useState } from 'react';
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

const query = new URLSearchParams(window.location.search);
const frameCount = Math.min(Math.max(Number(query.get('frames') ?? 1) || 1, 1), 4);
const LAYOUT_EVENT = 'layoutUserFeedbackSummary';

interface UserSetting {
  id: string;
  token: string;
  signedOut: boolean;
}

// The "user" query is synchronous, so frames read the page's current user directly.
const userRef: { current: UserSetting } = {
  current: {
    id: query.get('userId') ?? String(REVIEW_USER.id),
    token: query.get('token') ?? REVIEW_USER.accessToken,
    signedOut: query.get('signedOut') === '1',
  },
};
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
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(query.entries()),
  );
  const set = (key: string) => (event: { target: { value: string } }) =>
    setValues(current => ({ ...current, [key]: event.target.value }));
  const isReview = values.root === REVIEW_ROOT;
  const launch = () => {
    const next = new URLSearchParams();
    Object.entries(values).forEach(([key, value]) => value && next.set(key, value));
    window.location.search = next.toString();
  };
  return (
    <form
      className="panel form"
      data-testid="launch-form"
      onSubmit={event => {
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
          max={4}
          value={values.frames ?? '1'}
          onChange={set('frames')}
        />
      </label>
      <button type="submit">Launch</button>
    </form>
  );
}

function UserPanel({ onEvent }: { onEvent: () => void }) {
  const [user, setUser] = useState(userRef.current);
  const update = (change: Partial<UserSetting>) => {
    const next = { ...user, ...change };
    userRef.current = next;
    setUser(next);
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
      <button type="button" onClick={onEvent}>
        Send "{LAYOUT_EVENT}"
      </button>
    </div>
  );
}

function Phones({ closed }: { closed: ReadonlySet<string> }) {
  const frames = Array.from({ length: frameCount }, (_, index) => String(index));
  const frameQuery = (frame: string) => {
    const params = new URLSearchParams(query);
    params.delete('frames');
    params.set('frame', frame);
    return params.toString();
  };
  return (
    <div className="phones">
      {frames.map(frame => (
        <div
          key={frame}
          className={closed.has(frame) ? 'phone closed' : 'phone'}
          data-testid={`phone-${frame}`}>
          <iframe
            name={`phone-${frame}`}
            title={`phone ${frame}`}
            src={`frame.html?${frameQuery(frame)}`}
          />
        </div>
      ))}
    </div>
  );
}

function Simulator() {
  const [messages, setMessages] = useState<LoggedMessage[]>([]);
  const [lines, setLines] = useState<Array<{ frame: string; line: string }>>([]);
  const consoleEnd = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent<FrameToShell>) => {
      if (event.origin !== window.location.origin || !event.data?.kind) {
        return;
      }
      const data = event.data;
      if (data.kind === 'host-message') {
        setMessages(current => [...current, { frame: data.frame, message: data.message }]);
      } else if (data.kind === 'console') {
        setLines(current => [...current.slice(-499), { frame: data.frame, line: data.line }]);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const sendHostEvent = () => {
    const event: ShellToFrame = { kind: 'host-event', name: LAYOUT_EVENT };
    document
      .querySelectorAll('iframe')
      .forEach(frame => frame.contentWindow?.postMessage(event, window.location.origin));
  };
  const closed = new Set(
    messages.filter(entry => entry.message.action === 'closeMe').map(entry => entry.frame),
  );

  return (
    <>
      <div className="column">
        <LaunchForm />
        <UserPanel onEvent={sendHostEvent} />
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
        <div className="panel log console" data-testid="console-lines">
          <h3>Module console</h3>
          {lines.map((entry, index) => (
            <pre key={index}>{`[${entry.frame}] ${entry.line}`}</pre>
          ))}
          <div ref={consoleEnd} />
        </div>
      </div>
    </>
  );
}

createRoot(document.getElementById('simulator')!).render(<Simulator />);
