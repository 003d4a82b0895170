/*
 * Drives ApiClient against a local test back end and checks what goes over the wire, what the
 * caller's promise settles with and what reaches the console. Handlers that echo the token, and
 * faults or holds set on a route, produce the failures. The tests share the back end's request log
 * and the captured console lines and read both from their first entry, so each counts on starting
 * with them empty. The time-out tests also swap in fake timers and put the real ones back
 * afterwards.
 */
import { CANCEL } from 'redux-saga';
import { useBackend } from '../../test/backend';
import { consoleLines, linesStartingWith, registerSecret } from '../../test/console';
import { nextTurn, waitUntilOnEventLoop } from '../../test/wait';
import { getAppConfigs } from '../app/environment';
import { getSettings } from '../app/settings';
import { ApiClient, BODY_EXCERPT_CHARS, HttpError, POST_TIMEOUT_MS } from './ApiClient';

const server = useBackend([
  { method: 'GET', pattern: '/echo', handler: () => ({ body: { ok: true } }) },
  { method: 'POST', pattern: '/echo', handler: ({ body }) => ({ body: { got: body ?? null } }) },
  { method: 'PUT', pattern: '/echo', handler: ({ body }) => ({ body: { put: body } }) },
  { method: 'POST', pattern: '/empty', handler: () => ({ text: '' }) },
  // An error page that quotes the raw token at a chosen place.
  {
    method: 'GET',
    pattern: '/echo-token-at',
    // The scheme word is stripped, so the token stands bare in the page and a search for "Bearer
    // ..." cannot find it. `at` is the number of filler characters before it: with at=1010 the
    // token begins at index 1010.
    handler: ({ query, headers }) => ({
      status: 502,
      text: `${'x'.repeat(Number(query.at))}${String(headers.authorization).replace('Bearer ', '')}; more text after it`,
    }),
  },
  // An error page that quotes the raw token in one of the forms of the test's table.
  {
    method: 'GET',
    pattern: '/echo-token-as',
    // `form` must be a name from TOKEN_FORMS exactly as written there; any other name makes the
    // lookup undefined and the handler throws.
    handler: ({ query, headers }) => ({
      status: 502,
      text: `denied; token: ${TOKEN_FORMS.find(([name]) => name === query.form)![1](
        String(headers.authorization).replace('Bearer ', ''),
      )}; more text after it`,
    }),
  },
  // An error page that quotes the request back, headers included.
  {
    method: 'GET',
    pattern: '/echo-headers',
    // JSON.stringify escapes as it quotes, so a token holding a double quote comes back with a
    // backslash before it, not character for character as sent.
    handler: ({ headers }) => ({
      status: 502,
      text: `bad gateway; request: ${JSON.stringify(headers)}`,
    }),
  },
]);

const hex = (char: string) => char.charCodeAt(0).toString(16);
// How a server or a proxy may echo a token back.
const TOKEN_FORMS: Array<[string, (token: string) => string]> = [
  ['as it is', token => token],
  ['JSON-quoted', token => JSON.stringify(token)],
  ['in JSON with escaped slashes', token => JSON.stringify(token).replace(/\//g, '\\/')],
  ['in JSON with unicode escapes', token => token.replace(/[^\w]/g, c => `\\u00${hex(c)}`)],
  ['percent-encoded', token => encodeURIComponent(token)],
  [
    'percent-encoded in lower case',
    token => encodeURIComponent(token).replace(/%[0-9A-F]{2}/g, code => code.toLowerCase()),
  ],
  ['after "Bearer%20", percent-encoded', token => `Bearer%20${encodeURIComponent(token)}`],
  ['as hexadecimal HTML references', token => token.replace(/[^\w]/g, c => `&#x${hex(c)};`)],
  [
    'as decimal and named HTML references',
    token =>
      token.replace(/[^\w]/g, c =>
        c === '/' ? '&sol;' : c === '"' ? '&quot;' : `&#${c.charCodeAt(0)};`,
      ),
  ],
];

const api = (path: string) => `${getAppConfigs().ENV_API}${path}`;

/**
 * The first column is also a key of LIMITS, and the second names the route to hold or break. The
 * calls are wrapped in functions so that building the table sends nothing.
 */
const SENDS = [
  ['get', 'GET /echo', () => ApiClient.get(api('/echo'))],
  ['post', 'POST /echo', () => ApiClient.post(api('/echo'), { x: 1 })],
  ['put', 'PUT /echo', () => ApiClient.putJSON(api('/echo'), { x: 1 })],
] as const;

describe('ApiClient', () => {
  it('sends JSON, logs each request by its address, and sends a token only with the request it was given to', async () => {
    registerSecret('tok-123');
    const signedIn = { token: 'tok-123' };

    await expect(ApiClient.get(api('/echo'), signedIn)).resolves.toEqual({ ok: true });
    await expect(ApiClient.post(api('/echo'), { a: 1 }, signedIn)).resolves.toEqual({
      got: { a: 1 },
    });
    await expect(ApiClient.putJSON(api('/echo'), { b: 2 })).resolves.toEqual({ put: { b: 2 } });
    await expect(ApiClient.get(api('/echo'), { token: undefined })).resolves.toEqual({ ok: true });

    // Each request was awaited before the next was sent, so the log order is the call order.
    const [get, post, put, signedOut] = server.backend.log;
    expect(get.headers.authorization).toBe('Bearer tok-123');
    expect(post.headers.authorization).toBe('Bearer tok-123');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toEqual({ a: 1 });
    expect(put.method).toBe('PUT');
    // Nothing outlives its request: the next ones go without.
    expect(put.headers).not.toHaveProperty('authorization');
    expect(signedOut.headers).not.toHaveProperty('authorization');
    // Comparing the whole list also proves that a successful request logs one line and no answer,
    // and that neither signed request shows its token.
    expect(consoleLines).toEqual([
      `>>>>>>> Request get>>>>>> : ${api('/echo')}`,
      `>>>>>>> Request post>>>>>> : ${api('/echo')} { a: 1 }`,
      `>>>>>>> Request PUT>>>>>> : ${api('/echo')} { b: 2 }`,
      `>>>>>>> Request get>>>>>> : ${api('/echo')}`,
    ]);
  });

  it('sends a body-less post as JSON and no Authorization header without a token', async () => {
    await expect(ApiClient.post(api('/echo'))).resolves.toEqual({ got: null });
    // An empty 2xx body resolves to undefined before JSON.parse is reached; parsing '' would throw
    // and turn a good answer into a failure.
    await expect(ApiClient.post(api('/empty'))).resolves.toBeUndefined();

    const [request] = server.backend.log;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.rawBody).toBe('');
  });

  // The last two columns are the expected status and body. Malformed JSON arrives with status 200,
  // so it fails only at parsing and keeps both; a dropped connection never gave a response, so it
  // has neither.
  it.each([
    ['a non-2xx status', { status: 503, body: { error: 'down' } }, 503, '{"error":"down"}'],
    ['a body that is not JSON', { malformed: true }, 200, '{"hits": {"hits": ['],
    ['a dropped connection', { reset: true }, undefined, undefined],
  ])(
    'fails on %s, logging address, status and body but not the token',
    async (_name, fault, status, body) => {
      registerSecret('secret-token');
      server.backend.setFault('*', fault);

      // One request, whose promise is examined twice; calling get again for the second check would
      // log a second failure.
      const failure = ApiClient.get(api('/echo'), { token: 'secret-token' });
      await expect(failure).rejects.toBeInstanceOf(HttpError);
      await expect(failure).rejects.toMatchObject({ url: api('/echo'), status, body });

      const [line] = linesStartingWith('[error no ok]');
      expect(line).toContain(api('/echo'));
      if (status !== undefined) {
        expect(line).toContain(String(status));
      }
      // The central setup also fails the test if the token shows in any line.
    },
  );

  it.each([
    ['post', () => ApiClient.post(api('/echo'), { x: 1 })],
    ['put', () => ApiClient.putJSON(api('/echo'), { x: 1 })],
  ])('logs a failed %s with "[error]"', async (_name, send) => {
    server.backend.setFault('*', { status: 500 });
    await expect(send()).rejects.toMatchObject({ status: 500 });
    // The closing bracket matters: GET failures start with "[error no ok]", which this prefix does
    // not match.
    expect(linesStartingWith('[error]')).toHaveLength(1);
  });

  it('keeps a 1 KB excerpt of a 5 MB error page, in the failure and in the log', async () => {
    // The page goes out as a JSON string, so two quotes are added: 5,242,880 + 13 characters of
    // tags + 2 gives a bodyLength of 5,242,895, and the excerpt begins with a quote.
    const page = `<html>${'x'.repeat(5 * 1024 * 1024)}</html>`;
    server.backend.setFault('*', { status: 500, body: page });

    const failure = ApiClient.get(api('/echo'));
    await expect(failure).rejects.toMatchObject({
      status: 500,
      body: JSON.stringify(page).slice(0, BODY_EXCERPT_CHARS),
      bodyLength: JSON.stringify(page).length,
    });
    // Covers the request line and the failure line together: 1024 characters of excerpt, and as
    // many again for the address and the other fields.
    expect(consoleLines.join('\n').length).toBeLessThan(2 * BODY_EXCERPT_CHARS);
  });

  it.each([
    [
      'a fetch whose message quotes the request headers',
      () =>
        jest
          .spyOn(global, 'fetch')
          .mockRejectedValue(
            new TypeError('fetch failed for {"Authorization":"Bearer tok-quoted","x":1}'),
          ),
      '/echo',
    ],
    ['a server that echoes the headers in its error page', () => undefined, '/echo-headers'],
  ])('removes every bearer value from %s', async (_name, arrange, path) => {
    registerSecret('tok-quoted');
    arrange();

    const failure = ApiClient.get(api(path), { token: 'tok-quoted' });
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    const error = (await failure.catch(e => e)) as HttpError;
    // The token could surface in different places: a failed fetch puts its text in the message,
    // which the stack repeats, while an error page lands in the body.
    expect(`${error.message} ${error.body ?? ''} ${error.stack}`).not.toContain('tok-quoted');
    expect(linesStartingWith('[error no ok]').join('\n')).toContain('Bearer [removed]');
  });

  // Tokens whose tail the bearer pattern alone would leave in the failure line.
  it.each([
    ['a space', 'tok-a quoted-tail'],
    ['a comma', 'tok-a,quoted-tail'],
    ['a semicolon', 'tok-a;quoted-tail'],
    ['a double quote', 'tok-a"quoted-tail'],
    ['a single quote and a parenthesis', "tok-a'(quoted-tail)"],
  ])('a token with %s leaves no part in the failure line', async (_name, token) => {
    registerSecret(token);
    await expect(ApiClient.get(api('/echo-headers'), { token })).rejects.toBeInstanceOf(HttpError);
    const line = linesStartingWith('[error no ok]').join('\n');
    expect(line).toContain('Bearer [removed]');
    // Every token in the table contains this tail after its delimiter, so one check catches a
    // scrub that stopped at the delimiter.
    expect(line).not.toContain('quoted-tail');
  });

  // The token has 14 characters. Starting at 1010 it fills the excerpt's last places, 1010 to
  // 1023; starting at 1018 only its first six, "tok-cu", fall inside, too few to match the whole
  // token.
  it.each([
    ['ends at the cut', BODY_EXCERPT_CHARS - 'tok-cut-8f3a2b'.length],
    ['is split by the cut', BODY_EXCERPT_CHARS - 6],
  ])('a raw token in a long error page that %s leaves no part of it', async (_name, at) => {
    const token = 'tok-cut-8f3a2b';
    registerSecret(token);
    const failure = ApiClient.get(api(`/echo-token-at?at=${at}`), { token });
    const error = (await failure.catch(e => e)) as HttpError;
    expect(error.body).toHaveLength(BODY_EXCERPT_CHARS);
    // The pattern stops at "[remov" because 1018 filler characters leave room for just six of the
    // marker's nine within 1024.
    expect(error.body).toMatch(/^x+\[remov/);
    expect(linesStartingWith('[error no ok]').join('\n')).not.toContain('tok-cu');
  });

  // A base64-style token with the characters encoders change; its letters stay in every form.
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.ab+c/d"e\\f==';
  const LETTERS = 'eyJhbGciOiJIUzI1NiJ9';

  it.each(TOKEN_FORMS.map(([name]) => [name]))(
    'a token echoed %s leaves no trace in the failure or its line',
    async form => {
      // Only the leading letters are registered, since the encoded forms never contain the whole
      // token as written.
      registerSecret(LETTERS);
      const failure = ApiClient.get(api(`/echo-token-as?form=${encodeURIComponent(form)}`), {
        token: TOKEN,
      });
      const error = (await failure.catch(e => e)) as HttpError;
      // The loose parts around the marker allow for what a form adds itself, such as JSON quotes
      // or "Bearer%20"; the text on both sides must survive the scrub.
      expect(error.body).toMatch(/^denied; token: .*\[removed\].*; more text after it$/);
      expect(error.body).not.toContain(LETTERS);
      expect(linesStartingWith('[error no ok]').join('\n')).toContain('[removed]');
    },
  );

  it('a one-letter token cuts a 4 MB body to its excerpt first, and scrubs it once', async () => {
    server.backend.setFault('*', { status: 500, body: 'e'.repeat(4 * 1024 * 1024) });
    const error = (await ApiClient.get(api('/echo'), { token: 'e' }).catch(e => e)) as HttpError;
    // Scrubbed twice, "[removed]" itself would lose its "e"s.
    expect(error.body).toBe(`"${'[removed]'.repeat(114)}`.slice(0, BODY_EXCERPT_CHARS));
    // The length is that of the answer as received, 4,194,304 letters and two JSON quotes, not of
    // the scrubbed text.
    expect(error.bodyLength).toBe(4 * 1024 * 1024 + 2);
  });

  // Blank tokens must be dropped before the header check: a tab lies outside the allowed \x20 to
  // \x7e, so the second one would otherwise be refused instead of sent without a header.
  it.each([
    ['blanks', '   '],
    ['a tab between blanks', ' \t '],
  ])('a token of %s is sent as no token', async (_name, token) => {
    await expect(ApiClient.get(api('/echo'), { token })).resolves.toEqual({ ok: true });
    expect(server.backend.log[0].headers).not.toHaveProperty('authorization');
  });

  it.each<[string, unknown, string]>([
    ['an object', { value: 'tok' }, 'the access token is not text (object)'],
    ['a number', 42, 'the access token is not text (number)'],
    ['a line break', 'tok-a\r\nX-Injected: 1', 'the access token is not a valid header value'],
    ['a line feed', 'tok-a\nb', 'the access token is not a valid header value'],
    ['a NUL', 'tok-a\u0000', 'the access token is not a valid header value'],
    ['a non-ASCII letter', 'tok-ư', 'the access token is not a valid header value'],
  ])('a token that is %s is refused: logged, not sent', async (_name, token, reason) => {
    // Refusal is decided before `send` returns, so all three lines are logged in this order before
    // the first await.
    const sends = [
      ApiClient.get(api('/echo'), { token: token as string }),
      ApiClient.post(api('/echo'), { x: 1 }, { token: token as string }),
      ApiClient.putJSON(api('/echo'), { x: 1 }, { token: token as string }),
    ];
    for (const sent of sends) {
      await expect(sent).rejects.toMatchObject({ message: `Request refused: ${reason}` });
    }
    // The refusal line takes the place of the usual request line, so the body is not logged
    // either.
    expect(consoleLines).toEqual(
      ['GET', 'POST', 'PUT'].map(
        method => `Request refused, not sent: ${reason}: ${method} ${api('/echo')}`,
      ),
    );
    expect(server.backend.log).toEqual([]);
  });

  it('an opaque token of visible ASCII and inner spaces goes out as it is', async () => {
    const token = 'v2.local:AbC-_~+/= x!#$%&*';
    registerSecret(token);
    await expect(ApiClient.get(api('/echo'), { token })).resolves.toEqual({ ok: true });
    expect(server.backend.log[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // Only the long timers stand still. The kept functions let the request travel and promises
      // settle while the test moves a 30 or 60 second limit by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const LIMITS = {
      get: getSettings().requestTimeoutMs,
      post: POST_TIMEOUT_MS,
      put: getSettings().requestTimeoutMs,
    };

    it.each(
      SENDS.flatMap(([name, route, send]) => [
        [name, 'an answer whose body never ends', route, send, 'hang'] as const,
        [name, 'no answer at all', route, send, 'hold'] as const,
      ]),
    )(
      'gives up on a %s after its time-out under %s, and lets the connection go',
      async (name, _case, route, send, how) => {
        // Pins the configured value, so that the get and put cases do not merely compare a setting
        // with itself.
        expect(LIMITS.get).toBe(30000);
        // The two cases stall different steps, reading the body and waiting for the response, and
        // one timer has to cover both.
        if (how === 'hang') {
          server.backend.setFault(route, { noAnswer: true });
        } else {
          server.backend.hold(route);
        }
        const failure = send();
        const settled = jest.fn();
        // Handling both outcomes also keeps the rejection from counting as unhandled while the
        // clock is moved.
        failure.then(settled, settled);
        // The client starts its timer before calling fetch, so once the request has arrived the
        // limit is already running.
        await waitUntilOnEventLoop(() => server.backend.log.length === 1);
        const [entry] = server.backend.log;
        await nextTurn();

        // One millisecond short, 29999 for a get, must leave the promise pending; the extra turn
        // gives a premature rejection time to show.
        jest.advanceTimersByTime(LIMITS[name] - 1);
        await nextTurn();
        expect(settled).not.toHaveBeenCalled();

        jest.advanceTimersByTime(1);
        await expect(failure).rejects.toThrow(`Request timed out after ${LIMITS[name]} ms`);
        // The aborted request closed its connection: the server saw it go.
        await server.backend.answered(logged => logged.seq === entry.seq);
        expect(entry.answered).toEqual({ status: 0 });
      },
    );
  });

  it('aborts a request whose waiting flow was cancelled, and logs no failure for it', async () => {
    const hold = server.backend.hold('GET /echo');
    const request = ApiClient.get(api('/echo'));
    // Cancelling before the request arrives would leave no open connection whose closing the
    // server could record.
    const held = await hold.arrived();

    // redux-saga calls this method when the flow waiting on the promise is cancelled. It sets the
    // cancelled flag before aborting, so the abort still rejects the promise but skips the failure
    // line.
    request[CANCEL]();
    await expect(request).rejects.toBeInstanceOf(HttpError);
    await server.backend.answered(logged => logged.seq === held.request.seq);
    expect(held.request.answered).toEqual({ status: 0 });
    expect(linesStartingWith('[error no ok]')).toEqual([]);
  });
});
