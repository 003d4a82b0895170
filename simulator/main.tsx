/*
 * Draws the simulator page: up to four phones in iframes, with the panels that launch, steer and
 * watch them. The query read at load fixes what the phones start with, so launch settings take
 * effect only through a reload, while the signed-in user is read live by the frames from
 * `window.simulator`. Frames report by postMessage to `Simulator`, which keeps the logs and each
 * phone's state and hands them down as props. Host events and back presses go the other way
 * through `toFrames`. The shell object must be in place before the first render, because that
 * render creates the frames.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { HostMessage, HostUser } from '../src/app/RNManager';
import {
  CONTENT_STACK_VIEWS,
  LAUNCH_KEYS,
  REVIEW_CELL_VIEWS,
  REVIEW_ROOT,
  REVIEW_STACK_VIEWS,
  type FrameToShell,
  type ShellApi,
  type ShellToFrame,
} from './protocol';
import { FIXTURE_USERS, REVIEW_USER } from '../server/review/fixtures';
import { FaultPanel } from './FaultPanel';
import { writeAddress } from './address';
import { CATALOGUE, unknownPharmacyNotice } from './catalogue';

/**
 * A snapshot taken at load: `writeAddress` changes the address but not this object, so the frames
 * keep their `src` while the tester types in the form.
 */
const query = new URLSearchParams(window.location.search);
const MAX_FRAMES = 4;
const askedFrames = query.get('frames');
/**
 * The result is a whole number from 1 to `MAX_FRAMES`: "9" gives 4, "2.5" gives 2, and "0", "abc"
 * or no value give 1.
 */
const frameCount = Math.min(Math.max(Math.floor(Number(askedFrames ?? 1)) || 1, 1), MAX_FRAMES);
/** Said on the page when the address asks for what the simulator does not draw. */
const framesNotice =
  askedFrames !== null && askedFrames !== String(frameCount)
    ? `frames=${askedFrames}: drawing ${frameCount} (1 to ${MAX_FRAMES} phones side by side)`
    : undefined;
/**
 * Each frame emits an event of this name on its device event emitter, so it must stay equal to the
 * name the module listens for.
 */
const LAYOUT_EVENT = 'layoutUserFeedbackSummary';

interface UserSetting {
  id: string;
  token: string;
  /**
   * Kept apart from `id` and `token`, so that clearing the box signs the same user in again.
   */
  signedOut: boolean;
}

// The user lives in the page address as a fixture user's id (`user=`) or the signed-out flag
// (`signedOut=1`), so a reload or a Launch keeps it; a typed id or token never goes there.
const fixtureOf = (id: string | null) => FIXTURE_USERS.find(user => String(user.id) === id);
/**
 * A missing or unknown id falls back to the review user; only the unknown one gets a notice.
 */
const addressUser = fixtureOf(query.get('user')) ?? REVIEW_USER;
const userNotice =
  query.get('user') !== null && !fixtureOf(query.get('user'))
    ? `user=${query.get('user')} is not a fixture user: signed in as ${REVIEW_USER.id}`
    : undefined;
/**
 * Judged from the query at load, so it speaks of the launch now shown and not of an id being typed
 * in the form.
 */
const pharmacyNotice = unknownPharmacyNotice(query);

/**
 * Both id and token must belong to the same fixture. A fixture's id with a typed token finds no
 * match, and `user` is removed from the address.
 */
function keepUserInAddress(user: UserSetting): void {
  const fixture = FIXTURE_USERS.find(
    candidate => String(candidate.id) === user.id && candidate.accessToken === user.token,
  );
  // At most one of the two keys is set. Signing out drops `user`, so after a reload the fields
  // behind the signed-out flag hold the review user.
  writeAddress({
    signedOut: user.signedOut ? '1' : undefined,
    user: !user.signedOut && fixture ? String(fixture.id) : undefined,
  });
}

// The "user" query is synchronous, so frames read the page's current user directly.
const userRef: { current: UserSetting } = {
  current: {
    id: String(addressUser.id),
    token: addressUser.accessToken,
    signedOut: query.get('signedOut') === '1',
  },
};
const shellApi: ShellApi = {
  // Reads the ref at every call, so a change in the user panel counts from a frame's next "user"
  // query, without a reload. For undefined the frame's bridge answers with an empty object.
  currentUser: (): HostUser | undefined =>
    userRef.current.signedOut
      ? undefined
      : { id: userRef.current.id, accessToken: userRef.current.token },
};
// Frames reach this object through `window.parent`, which works because they are served from the
// same origin as the page.
(window as unknown as { simulator: ShellApi }).simulator = shellApi;

interface LoggedMessage {
  /**
   * The phone's index as text, "0" for the first, as given to the frame in its address.
   */
  frame: string;
  message: HostMessage;
}

/**
 * An action with no wording here gets an empty text; the log still shows the message itself as
 * JSON.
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

/** The launch form's fields in plain words, with the launch property each one sets. */
const FIELD_LABELS: Record<(typeof LAUNCH_KEYS)[number], string> = {
  environment: 'Environment',
  stackView: 'First screen or cell',
  id: 'Article, item or pharmacy id',
  pharmacyId: 'Pharmacy id of the pharmacy cell',
  title: 'Notification title',
  description: 'Notification text',
  image: 'Notification picture address',
  webLink: 'Notification link',
};

function LaunchForm() {
  // Every field lives in the page address as it is typed: Launch (a reload of that address)
  // starts the phones with it, and the form comes back with the same values.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(query.entries()),
  );
  // Returns the change handler for one key and updates both the form and the address.
  const set = (key: string) => (event: { target: { value: string } }) => {
    const value = event.target.value;
    setValues(current => ({ ...current, [key]: value }));
    // An emptied field is removed from the address rather than kept as an empty value.
    writeAddress({ [key]: value || undefined });
  };
  // Follows the form and not the loaded query, so the suggested views change as soon as another
  // root is picked.
  const isReview = values.root === REVIEW_ROOT;
  const field = (key: (typeof LAUNCH_KEYS)[number], input: React.ReactNode) => (
    <label key={key}>
      <span>
        {FIELD_LABELS[key]} <code>{key}</code>
      </span>
      {input}
    </label>
  );
  return (
    <form
      className="panel form"
      data-testid="launch-form"
      onSubmit={event => {
        // The browser's own submit would build a new query from this form's fields alone and lose
        // the user and fault settings. The address already holds every typed value, so a reload is
        // enough.
        event.preventDefault();
        window.location.reload();
      }}>
      <h3>Launch</h3>
      <label>
        Root the host starts
        <select name="root" value={values.root ?? ''} onChange={set('root')}>
          <option value="">content: blog, Happy Live, notification (ReactNativeContent)</option>
          <option value={REVIEW_ROOT}>pharmacy reviews ({REVIEW_ROOT})</option>
        </select>
      </label>
      {field(
        'environment',
        <select name="environment" value={values.environment ?? ''} onChange={set('environment')}>
          <option value="">not given</option>
          <option value="dev">dev</option>
          <option value="production">production</option>
        </select>,
      )}
      {field(
        'stackView',
        <input
          name="stackView"
          list="stack-views"
          value={values.stackView ?? ''}
          onChange={set('stackView')}
        />,
      )}
      <datalist id="stack-views">
        {(isReview ? REVIEW_STACK_VIEWS : CONTENT_STACK_VIEWS).map(view => (
          <option key={view} value={view} />
        ))}
      </datalist>
      <div className="pair">
        {(['id', 'pharmacyId'] as const).map(key =>
          field(key, <input name={key} value={values[key] ?? ''} onChange={set(key)} />),
        )}
      </div>
      <div className="pair">
        {(['title', 'description', 'image', 'webLink'] as const).map(key =>
          field(key, <input name={key} value={values[key] ?? ''} onChange={set(key)} />),
        )}
      </div>
      <label>
        Phones side by side (1 to {MAX_FRAMES})
        <input
          name="frames"
          type="number"
          min={1}
          max={MAX_FRAMES}
          value={values.frames ?? '1'}
          onChange={set('frames')}
        />
      </label>
      {[framesNotice, pharmacyNotice].filter(Boolean).map(text => (
        <p key={text} className="notice" role="status">
          {text}
        </p>
      ))}
      <button type="submit">Launch</button>
      <a className="hint" href="#catalogue">
        What the fake back end holds: the fixture catalogue
      </a>
    </form>
  );
}

function UserPanel({ onEvent }: { onEvent: () => void }) {
  const [user, setUser] = useState(userRef.current);
  // Each change goes to three places: the ref, which the frames read; the state, which redraws the
  // panel; and the address, which outlives a reload.
  const update = (change: Partial<UserSetting>) => {
    const next = { ...user, ...change };
    userRef.current = next;
    setUser(next);
    keepUserInAddress(next);
  };
  return (
    <div className="panel form" data-testid="user-panel">
      <h3>Signed-in user</h3>
      <label>
        Fixture user
        <select
          name="fixtureUser"
          value={FIXTURE_USERS.find(fixture => fixture.accessToken === user.token)?.id ?? ''}
          onChange={event => {
            const fixture = FIXTURE_USERS.find(
              candidate => String(candidate.id) === event.target.value,
            );
            // "typed below" has an empty value that matches no fixture, so choosing it changes
            // nothing.
            if (fixture) {
              // Choosing a fixture user also signs in, even if the box was ticked before.
              update({ id: String(fixture.id), token: fixture.accessToken, signedOut: false });
            }
          }}>
          <option value="">typed below</option>
          {FIXTURE_USERS.map(fixture => (
            <option key={fixture.id} value={fixture.id}>
              {fixture.id} {fixture.displayName}
            </option>
          ))}
        </select>
      </label>
      <label>
        User id
        <input
          name="userId"
          value={user.id}
          onChange={event => update({ id: event.target.value })}
        />
      </label>
      <label>
        Access token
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
        Signed out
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
 * Taken from the loaded query, so it describes the running phones, whereas `isReview` in the form
 * describes the next launch.
 */
const isReviewRoot = query.get('root') === REVIEW_ROOT;
/**
 * Empty parts are filtered out. A content launch with `stackView=blog` and `id=7` reads
 * "ReactNativeContent · blog · id 7".
 */
const rootLabel = [
  isReviewRoot ? REVIEW_ROOT : 'ReactNativeContent',
  query.get('stackView') || '(no stackView)',
  query.get('id') ? `id ${query.get('id')}` : '',
  query.get('pharmacyId') ? `pharmacy ${query.get('pharmacyId')}` : '',
]
  .filter(Boolean)
  .join(' · ');

/** What each phone's controls show: the answer to its last back press, its cell height. */
interface PhoneState {
  /**
   * Undefined until the first answer arrives, which `backText` shows as an empty text.
   */
  back?: boolean;
  /**
   * Counts answers received, not clicks. The number makes two equal answers in a row differ in
   * text, so the live region changes with the second one too.
   */
  presses: number;
  /**
   * Stays undefined until the frame reports a height, shown as "not drawn yet".
   */
  cellHeight?: number;
}

function backText({ back, presses }: PhoneState): string {
  if (back === undefined) {
    return '';
  }
  const answer = back
    ? 'handled by the module'
    : 'not handled: the host runs its own back (it would close this page)';
  return `back press ${presses}: ${answer}`;
}

function Phones({
  closed,
  states,
  onBack,
}: {
  /**
   * Holds frame indexes as text. A closed phone only changes its label and style; its iframe stays
   * in the page.
   */
  closed: ReadonlySet<string>;
  states: Readonly<Record<string, PhoneState>>;
  onBack: (frame: string) => void;
}) {
  // The index is used in the iframe's name, such as `phone-0`, by which `toFrames` finds it, and
  // in its query, from which the frame learns how to sign its messages.
  const frames = Array.from({ length: frameCount }, (_, index) => String(index));
  const frameQuery = (frame: string) => {
    // Works on a copy, since the loaded query is shared by the whole page. With
    // `frames=2&stackView=blog`, phone 1 gets `stackView=blog&frame=1`.
    const params = new URLSearchParams(query);
    params.delete('frames');
    params.set('frame', frame);
    return params.toString();
  };
  // The same condition under which a frame starts reporting its height. If the two differed, the
  // line would be missing or stay at "not drawn yet".
  const isCell = isReviewRoot && REVIEW_CELL_VIEWS.includes(query.get('stackView') ?? '');
  return (
    <div className="phones">
      {frames.map(frame => {
        // A phone has no entry until its first back answer or cell height arrives.
        const state = states[frame] ?? { presses: 0 };
        return (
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
            <div className="phone-controls" data-testid={`phone-controls-${frame}`}>
              <button
                type="button"
                aria-label={`Android back key of phone ${Number(frame) + 1}`}
                onClick={() => onBack(frame)}>
                ◁ Back
              </button>
              <span aria-live="polite" data-testid={`back-answer-${frame}`}>
                {backText(state)}
              </span>
              {isCell && (
                <span data-testid={`cell-height-${frame}`}>
                  cell height:{' '}
                  {state.cellHeight === undefined ? 'not drawn yet' : `${state.cellHeight} points`}
                </span>
              )}
            </div>
          </figure>
        );
      })}
    </div>
  );
}

/**
 * The links are plain ones: following one loads the page again, and the new query is then read at
 * load like any other launch.
 */
function Catalogue() {
  return (
    <section className="panel catalogue" id="catalogue" data-testid="catalogue">
      <h3>Fixture catalogue: what the fake back end holds</h3>
      <p className="hint">
        Each link launches the phones with that id (the signed-in user of a link is its own, or the
        one set on the page). Any other id gets the back end&apos;s &quot;not found&quot;.
      </p>
      {CATALOGUE.map(section => (
        <details key={section.title} open={section.entries.length <= 8}>
          <summary>
            {section.title} ({section.entries.length})
          </summary>
          <ul>
            {section.entries.map(entry => (
              <li key={entry.id}>
                <code>{entry.id}</code> {entry.shows}{' '}
                {entry.links.map(link => (
                  <a key={link.label} href={link.href} aria-label={`${link.label} ${entry.id}`}>
                    {link.label}
                  </a>
                ))}
              </li>
            ))}
          </ul>
        </details>
      ))}
    </section>
  );
}

function Simulator() {
  // Besides filling the log, this list decides which phones count as closed.
  const [messages, setMessages] = useState<LoggedMessage[]>([]);
  const [lines, setLines] = useState<Array<{ frame: string; line: string }>>([]);
  const [phoneStates, setPhoneStates] = useState<Record<string, PhoneState>>({});
  const consolePanel = useRef<HTMLDivElement>(null);
  // The console follows its last line unless the tester has scrolled up to read.
  const followConsole = useRef(true);
  // A layout effect runs after the new lines are in the page but before it is painted, so the
  // panel does not visibly jump.
  useLayoutEffect(() => {
    const panel = consolePanel.current;
    if (panel && followConsole.current) {
      panel.scrollTop = panel.scrollHeight;
    }
  }, [lines]);

  // The listener is added once and removed on unmount. It can stay the same for the component's
  // whole life because its updates start from the current state passed to them, not from values of
  // the first render.
  useEffect(() => {
    // Creates the phone's entry on its first message, with no presses yet; `change` then works on
    // the latest state.
    const updatePhone = (frame: string, change: (state: PhoneState) => PhoneState) =>
      setPhoneStates(current => ({
        ...current,
        [frame]: change(current[frame] ?? { presses: 0 }),
      }));
    const onMessage = (event: MessageEvent<FrameToShell>) => {
      // Messages from another origin or without a `kind` are dropped before their other fields are
      // read.
      if (event.origin !== window.location.origin || !event.data?.kind) {
        return;
      }
      const data = event.data;
      if (data.kind === 'host-message') {
        setMessages(current => [...current, { frame: data.frame, message: data.message }]);
      } else if (data.kind === 'console') {
        // Keeps the last 499 lines and adds the new one, so the console holds at most 500.
        setLines(current => [...current.slice(-499), { frame: data.frame, line: data.line }]);
      } else if (data.kind === 'back-answer') {
        updatePhone(data.frame, state => ({
          ...state,
          back: data.handled,
          presses: state.presses + 1,
        }));
      } else if (data.kind === 'cell-height') {
        // Spreading the old state keeps the last back answer; the branch above keeps the height in
        // the same way.
        updatePhone(data.frame, state => ({ ...state, cellHeight: data.height }));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Without `frame` the event goes to every iframe in the page; with "1" it goes only to the one
  // named `phone-1`. The target origin keeps it from a frame that has moved to another site.
  const toFrames = (event: ShellToFrame, frame?: string) =>
    document
      .querySelectorAll<HTMLIFrameElement>(
        frame === undefined ? 'iframe' : `iframe[name="phone-${frame}"]`,
      )
      .forEach(element => element.contentWindow?.postMessage(event, window.location.origin));
  const sendHostEvent = () => toFrames({ kind: 'host-event', name: LAYOUT_EVENT });
  // Runs after the back end's reset. The logs and phone states belong to the old run, so they are
  // cleared along with the reload.
  const reloadPhones = () => {
    // Also takes the closed mark off every phone, since `closed` is derived from these messages.
    setMessages([]);
    setLines([]);
    setPhoneStates({});
    document
      .querySelectorAll<HTMLIFrameElement>('.phone iframe')
      .forEach(element => element.contentWindow?.location.reload());
  };
  // One `closeMe` message is enough, and later messages from that phone do not reopen it.
  const closed = new Set(
    messages.filter(entry => entry.message.action === 'closeMe').map(entry => entry.frame),
  );

  return (
    <>
      <div className="column">
        <LaunchForm />
        <UserPanel onEvent={sendHostEvent} />
      </div>
      <Phones
        closed={closed}
        states={phoneStates}
        onBack={frame => toFrames({ kind: 'back-key' }, frame)}
      />
      <div className="column">
        <FaultPanel onReset={reloadPhones} />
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
            // Within 4 pixels of the end counts as being at the end. With a scroll height of 1000
            // and a visible height of 200, following goes on from a `scrollTop` of 796 and stops
            // below it; scrolling back down resumes it.
            followConsole.current = panel.scrollTop + panel.clientHeight >= panel.scrollHeight - 4;
          }}>
          <h3>Module console</h3>
          {lines.map((entry, index) => (
            <pre key={index}>{`[${entry.frame}] ${entry.line}`}</pre>
          ))}
        </div>
      </div>
      <Catalogue />
    </>
  );
}

// The page's HTML must contain an element with the id `simulator`; the `!` only quiets the type
// check.
createRoot(document.getElementById('simulator')!).render(<Simulator />);
