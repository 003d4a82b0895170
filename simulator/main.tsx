import React, { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { configureSettings } from '../src/app/settings';
import { HOST_EVENTS, type HostMessage } from '../src/app/RNManager';
import appJson from '../app.json';
import { SimulatedHost } from './fakeHost';

const LAUNCH_KEYS = ['environment', 'stackView', 'id', 'pharmacyId', 'title', 'description', 'image', 'webLink'] as const;
const STACK_VIEWS = ['blog', 'happy_live', 'webBrowser'];
const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
const backend = `${origin}/backend`;

// Every server address points at the fake back end that this page is served with.
configureSettings({
  developmentApi: `${backend}/dev`,
  productionApi: `${backend}/prod`,
  developmentWeb: `${origin}/web-dev`,
  productionWeb: `${origin}/web`,
  analyticsHost: `${backend}/analytics`,
  defaultNotificationImage: `${backend}/pictures/notification-default-750x420.png`,
  defaultPharmacyImage: `${backend}/pictures/pharmacy-default-200x200.png`,
});

const signedOut = query.get('signedOut') === '1';
const host = new SimulatedHost(
  signedOut ? undefined : { id: query.get('userId') ?? 'u-1001', accessToken: query.get('token') ?? 'sim-token' },
);
host.install();

function launchProps(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const key of LAUNCH_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== '') {
      props[key] = value;
    }
  }
  return props;
}

function LaunchForm() {
  const [values, setValues] = useState(() => Object.fromEntries(query.entries()));
  const field = (key: string, label = key, list?: string) => (
    <label key={key}>
      {label}
      <input
        name={key}
        list={list}
        value={values[key] ?? ''}
        onChange={event => setValues({ ...values, [key]: event.target.value })}
      />
    </label>
  );
  const launch = () => {
    const next = new URLSearchParams();
    Object.entries(values).forEach(([key, value]) => value && next.set(key, value));
    window.location.search = next.toString();
  };
  return (
    <div className="panel form">
      <label>
        environment
        <select
          name="environment"
          value={values.environment ?? ''}
          onChange={event => setValues({ ...values, environment: event.target.value })}>
          <option value="">(none)</option>
          <option value="dev">dev</option>
          <option value="production">production</option>
        </select>
      </label>
      {field('stackView', 'stackView', 'stack-views')}
      <datalist id="stack-views">
        {STACK_VIEWS.map(view => (
          <option key={view} value={view} />
        ))}
      </datalist>
      {LAUNCH_KEYS.filter(key => key !== 'environment' && key !== 'stackView').map(key => field(key))}
      {field('userId', 'user id')}
      {field('token', 'user token')}
      <button type="button" onClick={launch}>
        Launch
      </button>
      <button type="button" onClick={() => host.emit(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY)}>
        Send "layoutUserFeedbackSummary"
      </button>
    </div>
  );
}

function MessageLog() {
  const [messages, setMessages] = useState<readonly HostMessage[]>(host.messages);
  useEffect(() => host.onMessage(all => setMessages([...all])), []);
  return (
    <div className="panel log" data-testid="host-messages">
      <h3>Messages to the host</h3>
      {messages.map((message, index) => (
        <pre key={index}>{JSON.stringify(message)}</pre>
      ))}
    </div>
  );
}

function Simulator() {
  const closed = useClosed();
  return (
    <>
      <LaunchForm />
      <div className={closed ? 'phone closed' : 'phone'} data-testid="phone">
        <RootFrame />
      </div>
      <MessageLog />
    </>
  );
}

// Starts the launched root inside the phone frame once the frame exists.
function RootFrame() {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    AppRegistry.runApplication(appJson.name, { initialProps: launchProps(), rootTag: frame.current });
  }, []);
  return <div ref={frame} />;
}

function useClosed() {
  const [closed, setClosed] = useState(false);
  useEffect(() => host.onMessage(all => setClosed(all.some(message => message.action === 'closeMe'))), []);
  return closed;
}

async function boot() {
  // The host installs its bridge before the module registers its roots.
  await import('../index.js');
  createRoot(document.getElementById('simulator')!).render(<Simulator />);
}

boot();
