import { useBackend } from '../../test/backend';
import { consoleLines, linesStartingWith, registerSecret } from '../../test/console';
import { nextTurn, waitUntilOnEventLoop } from '../../test/wait';
import { getAppConfigs } from '../app/environment';
import { ApiClient, HttpError } from './ApiClient';

const server = useBackend([
  { method: 'GET', pattern: '/echo', handler: () => ({ body: { ok: true } }) },
  { method: 'POST', pattern: '/echo', handler: ({ body }) => ({ body: { got: body ?? null } }) },
  { method: 'PUT', pattern: '/echo', handler: ({ body }) => ({ body: { put: body } }) },
  { method: 'POST', pattern: '/empty', handler: () => ({ text: '' }) },
]);

const api = (path: string) => `${getAppConfigs().ENV_API}${path}`;

describe('ApiClient', () => {
  it('sends JSON with the bearer token and logs each request by its address', async () => {
    registerSecret('tok-123');
    ApiClient.setAccessToken('tok-123');

    await expect(ApiClient.get(api('/echo'))).resolves.toEqual({ ok: true });
    await expect(ApiClient.post(api('/echo'), { a: 1 })).resolves.toEqual({ got: { a: 1 } });
    await expect(ApiClient.putJSON(api('/echo'), { b: 2 })).resolves.toEqual({ put: { b: 2 } });

    const [get, post, put] = server.backend.log;
    expect(get.headers.authorization).toBe('Bearer tok-123');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toEqual({ a: 1 });
    expect(put.method).toBe('PUT');
    expect(consoleLines).toEqual([
      `>>>>>>> Request get>>>>>> : ${api('/echo')}`,
      `>>>>>>> Request post>>>>>> : ${api('/echo')} { a: 1 }`,
      `>>>>>>> Request PUT>>>>>> : ${api('/echo')} { b: 2 }`,
    ]);
  });

  it('sends a body-less post as JSON and no Authorization header without a token', async () => {
    await expect(ApiClient.post(api('/echo'))).resolves.toEqual({ got: null });
    await expect(ApiClient.post(api('/empty'))).resolves.toBeUndefined();

    const [request] = server.backend.log;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.rawBody).toBe('');
  });

  it.each([
    ['a non-2xx status', { status: 503, body: { error: 'down' } }, 503, '{"error":"down"}'],
    ['a body that is not JSON', { malformed: true }, 200, '{"hits": {"hits": ['],
    ['a dropped connection', { reset: true }, undefined, undefined],
  ])(
    'fails on %s, logging address, status and body but not the token',
    async (_name, fault, status, body) => {
      registerSecret('secret-token');
      ApiClient.setAccessToken('secret-token');
      server.backend.setFault('*', fault);

      const failure = ApiClient.get(api('/echo'));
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
    expect(linesStartingWith('[error]')).toHaveLength(1);
  });

  it('gives up on a post after 60000 ms without an answer', async () => {
    server.backend.setFault('*', { noAnswer: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failure = ApiClient.post(api('/echo'), { x: 1 });
      const settled = jest.fn();
      failure.then(settled, settled);
      await waitUntilOnEventLoop(() => server.backend.log.length === 1);

      jest.advanceTimersByTime(59999);
      await nextTurn();
      expect(settled).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1);
      await expect(failure).rejects.toThrow('Request timed out after 60000 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});
