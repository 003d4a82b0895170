import { CANCEL } from 'redux-saga';
import { getSettings } from '../app/settings';
import { scrubbedExcerpt, textOfThrown } from './scrub';

/** The most of a failing answer's body that a failure keeps (and so any log line shows). */
export const BODY_EXCERPT_CHARS = 1024;

// What an Authorization header may carry: visible ASCII and spaces, so no line break that
// would end the header, and nothing a client would change before sending.
const HEADER_VALUE = /^[\x20-\x7e]*$/;

/** Why a request's token cannot be sent; undefined when it can (or there is none). */
function tokenRefusal(token: unknown): string | undefined {
  if (token === undefined || token === null || token === '') {
    return undefined;
  }
  if (typeof token !== 'string') {
    return `the access token is not text (${typeof token})`;
  }
  return HEADER_VALUE.test(token) ? undefined : 'the access token is not a valid header value';
}

/** A failed request: the address, and the status and a bounded body excerpt when a response came. */
export class HttpError extends Error {
  readonly url: string;
  readonly status?: number;
  /** At most the first `BODY_EXCERPT_CHARS` characters of the answer's body, scrubbed. */
  readonly body?: string;
  /** Length of the whole body, when it was longer than the excerpt. */
  readonly bodyLength?: number;

  /** `message` and `body` go to the log as they are: make them excerpts free of secrets. */
  constructor(message: string, url: string, status?: number, body?: string, bodyLength?: number) {
    super(message);
    this.name = 'HttpError';
    this.url = url;
    this.status = status;
    this.body = body;
    if (bodyLength !== undefined) {
      this.bodyLength = bodyLength;
    }
  }

  // What the log lines print: never the request headers, so never the token.
  toJSON() {
    return {
      name: this.name,
      message: this.message,
      url: this.url,
      status: this.status,
      body: this.body,
      bodyLength: this.bodyLength,
    };
  }
}

export const POST_TIMEOUT_MS = 60000;

export interface RequestOptions {
  /**
   * The signed-in user's token, for this one request only: review requests pass the token
   * they read from the host; content and analytics requests, and signed-out users, pass none.
   */
  token?: string | null;
}

/**
 * A request's answer. Cancelling the flow that waits on it (a latest-only listener starting
 * a newer flow) aborts the request, so no connection is held for an answer nobody reads.
 */
export type RequestPromise<T> = Promise<T> & { [CANCEL]: () => void };

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The one gateway to the servers. It keeps no state between requests: each request carries
 * only the token it was given, and every request has a time-out covering its whole body.
 */
export class ApiClient {
  private constructor() {}

  static get<T = unknown>(url: string, options: RequestOptions = {}): RequestPromise<T> {
    return send<T>(
      'GET',
      url,
      undefined,
      options,
      getSettings().requestTimeoutMs,
      () => console.log('>>>>>>> Request get>>>>>> : ' + url),
      error => console.log('[error no ok]', error),
    );
  }

  static post<T = unknown>(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): RequestPromise<T> {
    return send<T>(
      'POST',
      url,
      body,
      options,
      POST_TIMEOUT_MS,
      () => console.log('>>>>>>> Request post>>>>>> : ' + url, body),
      error => console.log('[error]', { err: error }),
    );
  }

  static putJSON<T = unknown>(
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): RequestPromise<T> {
    return send<T>(
      'PUT',
      url,
      body,
      options,
      getSettings().requestTimeoutMs,
      () => console.log('>>>>>>> Request PUT>>>>>> : ' + url, body),
      error => console.log('[error]', { err: error }),
    );
  }
}

/** A token of blanks is none: sent, it would be a bare "Bearer". */
const givenToken = (token: unknown) =>
  typeof token === 'string' && token.trim() === '' ? undefined : token;

function send<T>(
  method: Method,
  url: string,
  body: unknown,
  options: RequestOptions,
  timeoutMs: number,
  logRequest: () => void,
  logFailure: (described: ReturnType<HttpError['toJSON']>) => void,
): RequestPromise<T> {
  const token = givenToken(options.token) as RequestOptions['token'];
  const refusal = tokenRefusal(token);
  if (refusal !== undefined) {
    // Sent, such a token would split the header or go out as "Bearer [object Object]".
    console.log(`Request refused, not sent: ${refusal}: ${method} ${url}`);
    const refused = Promise.reject(
      new HttpError(`Request refused: ${refusal}`, url),
    ) as RequestPromise<T>;
    refused[CANCEL] = () => undefined;
    return refused;
  }
  logRequest();
  const controller = new AbortController();
  let cancelled = false;
  const run = async () => {
    try {
      return await exchange<T>(method, url, body, token, timeoutMs, controller);
    } catch (error) {
      const failure = asHttpError(error, url, token);
      if (!cancelled) {
        logFailure(failure.toJSON());
      }
      throw failure;
    }
  };
  const promise = run() as RequestPromise<T>;
  promise[CANCEL] = () => {
    cancelled = true;
    controller.abort();
  };
  return promise;
}

async function exchange<T>(
  method: Method,
  url: string,
  body: unknown,
  token: string | null | undefined,
  timeoutMs: number,
  controller: AbortController,
): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // A signed-out user (no token) sends no Authorization header at all.
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError(`Request timed out after ${timeoutMs} ms`, url));
    }, timeoutMs);
  });
  const answer = async (): Promise<T> => {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      throw new HttpError(`Network request failed: ${messageOf(error, token)}`, url);
    }
    // Read the whole body inside the time limit: a stalled body is no answer either.
    const text = await response.text().catch(error => {
      throw new HttpError(`Response body failed: ${messageOf(error, token)}`, url, response.status);
    });
    if (!response.ok) {
      throw bodyFailure(
        `Request failed with status ${response.status}`,
        url,
        response.status,
        text,
        token,
      );
    }
    if (text === '') {
      return undefined as T;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw bodyFailure('Response is not valid JSON', url, response.status, text, token);
    }
  };
  try {
    return await Promise.race([answer(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A thrown value's text as a log line may hold it: bounded and scrubbed, once. */
const messageOf = (error: unknown, token?: string | null) =>
  scrubbedExcerpt(textOfThrown(error), BODY_EXCERPT_CHARS, token);

/** A failure that keeps the answer's body: its first 1 KB, scrubbed, and its whole length. */
function bodyFailure(
  message: string,
  url: string,
  status: number,
  text: string,
  token?: string | null,
): HttpError {
  const length = text.length > BODY_EXCERPT_CHARS ? text.length : undefined;
  return new HttpError(
    message,
    url,
    status,
    scrubbedExcerpt(text, BODY_EXCERPT_CHARS, token),
    length,
  );
}

/**
 * Every failure leaves as an HttpError whose texts hold no bearer value: some fetch
 * implementations quote the request headers in their messages, and a server may echo them.
 * The client's own failures were scrubbed when made; anything else is scrubbed here.
 */
function asHttpError(error: unknown, url: string, token?: string | null): HttpError {
  return error instanceof HttpError ? error : new HttpError(messageOf(error, token), url);
}
