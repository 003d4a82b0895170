/** A failed request: the address, and the status and body when a response came. */
export class HttpError extends Error {
  readonly url: string;
  readonly status?: number;
  readonly body?: string;

  constructor(message: string, url: string, status?: number, body?: string) {
    super(message);
    this.name = 'HttpError';
    this.url = url;
    this.status = status;
    this.body = body;
  }

  // What the log lines print: never the request headers, so never the token.
  toJSON() {
    return {
      name: this.name,
      message: this.message,
      url: this.url,
      status: this.status,
      body: this.body,
    };
  }
}

export const POST_TIMEOUT_MS = 60000;

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The one gateway to the servers. All state is class-wide and shared by every root
 * instance: the token last set by a review request rides along on later requests.
 */
export class ApiClient {
  static accessTokenUser?: string;
  static accessToken?: string;

  private constructor() {}

  static setAccessToken(token?: string | null): void {
    ApiClient.accessTokenUser = token ?? undefined;
    // A signed-out user (no token) sends no Authorization header at all.
    ApiClient.accessToken = token ? `Bearer ${token}` : undefined;
  }

  static async get<T = unknown>(url: string): Promise<T> {
    console.log('>>>>>>> Request get>>>>>> : ' + url);
    try {
      return await ApiClient.send<T>('GET', url);
    } catch (error) {
      console.log('[error no ok]', describe(error));
      throw error;
    }
  }

  static async post<T = unknown>(url: string, body?: unknown): Promise<T> {
    console.log('>>>>>>> Request post>>>>>> : ' + url, body);
    try {
      return await ApiClient.send<T>('POST', url, body, POST_TIMEOUT_MS);
    } catch (error) {
      console.log('[error]', { err: describe(error) });
      throw error;
    }
  }

  static async putJSON<T = unknown>(url: string, body: unknown): Promise<T> {
    console.log('>>>>>>> Request PUT>>>>>> : ' + url, body);
    try {
      return await ApiClient.send<T>('PUT', url, body);
    } catch (error) {
      console.log('[error]', { err: describe(error) });
      throw error;
    }
  }

  private static async send<T>(
    method: Method,
    url: string,
    body?: unknown,
    timeoutMs?: number,
  ): Promise<T> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (ApiClient.accessToken) {
      headers.Authorization = ApiClient.accessToken;
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpError(`Request timed out after ${timeoutMs} ms`, url));
        }, timeoutMs);
      }
    });
    try {
      const exchange = async () => {
        let response: Response;
        try {
          response = await fetch(url, {
            method,
            headers,
            body: body === undefined ? undefined : JSON.stringify(body),
            signal: controller.signal,
          });
        } catch (error) {
          throw new HttpError(`Network request failed: ${messageOf(error)}`, url);
        }
        // Read the whole body inside the time limit: a stalled body is no answer either.
        const text = await response.text().catch(error => {
          throw new HttpError(`Response body failed: ${messageOf(error)}`, url, response.status);
        });
        if (!response.ok) {
          throw new HttpError(
            `Request failed with status ${response.status}`,
            url,
            response.status,
            text,
          );
        }
        if (text === '') {
          return undefined as T;
        }
        try {
          return JSON.parse(text) as T;
        } catch {
          throw new HttpError('Response is not valid JSON', url, response.status, text);
        }
      };
      return await Promise.race([exchange(), timedOut]);
    } finally {
      if (timer !== undefined) {
        clearTimeout(timer);
      }
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function describe(error: unknown) {
  return error instanceof HttpError ? error.toJSON() : { message: messageOf(error) };
}
