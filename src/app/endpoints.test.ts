/*
 * Checks the environment switch, the addresses built from it, and the list filter as a strict
 * server reads it. The active environment is module state that cannot be switched back, so the
 * environment cases load their own module copies, while the catalogue suite shares one copy that
 * stays on development. The last suite sends requests through ApiClient to a test backend, using
 * the catalogue imported at the top.
 */
import { useBackend } from '../../test/backend';
import { parseListFilter } from '../../server/filter';
import { ApiClient } from '../core/ApiClient';
import { API_URL as liveApiUrl } from './endpoints';
import type { DeploymentSettings } from './settings';

type EnvModule = typeof import('./environment');
type EndpointModule = typeof import('./endpoints');

// The active configuration is process-wide and one-way, so each case gets fresh modules.
function freshModules(settings: Partial<DeploymentSettings> = {}) {
  // `isolateModules` runs its callback before it returns, so `modules` is set by the time it is
  // read; the `!` tells the compiler so.
  let modules!: { env: EnvModule; endpoints: EndpointModule };
  jest.isolateModules(() => {
    // All three modules must be required inside this callback: there `environment` and `endpoints`
    // share the settings copy configured here, not the one loaded by the imports above.
    require('./settings').configureSettings(settings);
    modules = { env: require('./environment'), endpoints: require('./endpoints') };
  });
  return modules;
}

// Each base address as a host may write it, with trailing "/" that must not reach a path.
const testSettings = {
  developmentApi: 'https://dev-api.test/',
  developmentWeb: 'https://dev.test/',
  productionApi: 'https://api.test//',
  productionWeb: 'https://www.test/',
  analyticsHost: 'https://stats.test/',
};

describe('environment', () => {
  it('starts on development, and only PRODUCTION switches, for good', () => {
    const { env, endpoints } = freshModules(testSettings);
    // The expected bases carry no trailing "/", although `testSettings` ends each one with it, and
    // the production API with two.
    expect(env.getAppConfigs()).toEqual({
      ENV_KEY: 'DEVELOPMENT',
      ENV_API: 'https://dev-api.test',
      ENV_WEB: 'https://dev.test',
      ANALYTICS_API: 'https://stats.test/dev/streams/blog-events-dev/record',
    });
    // Neither the staging key nor an unknown text equals "PRODUCTION", so `setEnvironment` ignores
    // both.
    env.setEnvironment(env.ENV_KEY.STAGING);
    env.setEnvironment('anything');
    expect(env.getAppConfigs().ENV_KEY).toBe('DEVELOPMENT');

    // `API_URL` reads the configuration once per call and builds its texts from that base, so this
    // object can be compared after the switch.
    const before = endpoints.API_URL();
    env.setEnvironment(env.ENV_KEY.PRODUCTION);
    env.setEnvironment(env.ENV_KEY.DEVELOP);
    env.setEnvironment(env.ENV_KEY.STAGING);
    expect(env.getAppConfigs().ENV_KEY).toBe('PRODUCTION');
    // A catalogue built before the switch keeps its addresses; a new one has the new base.
    expect(before.BLOG.GET_BLOG_ES_INDEX).toBe('https://dev-api.test/es/blogs');
    expect(endpoints.API_URL().BLOG.GET_BLOG_ES_INDEX).toBe('https://api.test/es/blogs');
    // The analytics address is built the same way for every key, so the switch leaves it as it
    // was.
    expect(endpoints.API_URL().ANALYTICS.PUT_ANALYTICS_DATA).toBe(
      'https://stats.test/dev/streams/blog-events-dev/record',
    );
    expect(endpoints.WEB_URL().BLOG.GET_DETAIL_BLOG('bai-viet')).toBe(
      'https://www.test/tin-tuc/bai-viet.html',
    );
  });

  it('keeps staging equal to development but with its own key', () => {
    const { env } = freshModules(testSettings);
    // Taking the key out of each record lets the rest be compared whole: a value changed for only
    // one of the two would fail here.
    const { ENV_KEY: devKey, ...dev } = env.CONFIGS.DEVELOPMENT();
    const { ENV_KEY: stagingKey, ...staging } = env.CONFIGS.STAGING();
    expect(staging).toEqual(dev);
    expect([devKey, stagingKey]).toEqual(['DEVELOPMENT', 'STAGING']);
    // This reads the production record directly, so it answers while development is still active.
    expect(env.getProductionWebBase()).toBe('https://www.test');
  });
});

describe('endpoint catalogue', () => {
  // Loaded while the suite is being collected, with no settings given, so the addresses below rest
  // on the default bases. No case here may switch the environment, since the copy is shared.
  const { endpoints } = freshModules();
  const { API_URL, WEB_URL, buildListFilter } = endpoints;
  const base = 'https://dev-api.example.com';
  const page1 = { limit: 10, offset: 0, order: 'mCreated desc' };

  it('builds every address from the active base', () => {
    const url = API_URL();
    // The ids differ so that a swap would show: ('f9', 'p3') must give
    // "/pharmacy-feedbacks/p3/feedbacks/f9/like", with the second argument first in the path.
    expect([
      url.BLOG.GET_BLOG_TAGS_ES_INDEX,
      url.BLOG.GET_DETAIL_BLOG(42),
      url.BLOG.GET_DETAIL_BLOG_SLUG('song-khoe'),
      url.HAPPY_LIVE.GET_HAPPY_LIVE_ES_INDEX,
      url.HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE('h1'),
      url.HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE_SLUG('vui'),
      url.REVIEW.GET_OWNER_FEEDBACKS_SUMMARY('u1'),
      url.REVIEW.LIKE_UNLIKE_FEEDBACK('f9', 'p3'),
      url.REVIEW.REPORT_FEEDBACK('f9', 'p3'),
      url.REVIEW.GET_NEED_FEEDBACKS,
      url.REVIEW.GET_REQUEST_ID_PHARMACY_FEEDBACK('p3'),
      url.REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY('p3'),
    ]).toEqual([
      `${base}/es/blog-tags`,
      `${base}/es/blogs/42`,
      `${base}/es/blogs/slug/song-khoe`,
      `${base}/es/happy-lives`,
      `${base}/es/happy-lives/h1`,
      `${base}/es/happy-lives/slug/vui`,
      `${base}/users/u1/feedbacks/summary`,
      `${base}/pharmacy-feedbacks/p3/feedbacks/f9/like`,
      `${base}/pharmacy-feedbacks/p3/feedbacks/f9/report`,
      `${base}/feedback/pharmacies`,
      `${base}/feedback/form/pharmacy/p3`,
      `${base}/pharmacy-feedbacks/p3/summary`,
    ]);
    expect(WEB_URL().HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE('tranh-vui')).toBe(
      'https://dev.example.com/tin-tuc/song-vui-moi-khoe/tranh-vui.html',
    );
  });

  // Slugs of plain characters skip the encoder: every key must still come out as it writes it.
  it.each([
    'tranh-vui',
    "A_z.0~!*'()-",
    'khi ban hua',
    'vui/cung/sao',
    'a?b#c&d=e',
    '100%',
    'Vui cùng sao',
    '😀',
    '',
    '..',
  ])('writes the page key %j into the web links as the URI encoder does', key => {
    // Unlike the API's path segments, a page key is not refused when empty or "..": '' gives
    // "/tin-tuc/.html". A "/" inside a key becomes "%2F", so the key stays one segment.
    const web = WEB_URL();
    expect([web.BLOG.GET_DETAIL_BLOG(key), web.HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE(key)]).toEqual([
      `https://dev.example.com/tin-tuc/${encodeURIComponent(key)}.html`,
      `https://dev.example.com/tin-tuc/song-vui-moi-khoe/${encodeURIComponent(key)}.html`,
    ]);
  });

  it('writes the list filter with its keys in order and no blanks', () => {
    expect(buildListFilter(page1)).toBe('{"limit":10,"offset":0,"order":["mCreated desc"]}');
    // The filter travels percent-encoded, so the part after "?filter=" is decoded before it is
    // compared with the plain text.
    expect(
      decodeURIComponent(API_URL().REVIEW.GET_OWNER_FEEDBACKS('u1', page1).split('?filter=')[1]),
    ).toBe('{"limit":10,"offset":0,"order":["mCreated desc"]}');
  });

  it.each([
    [true, '{"limit":4,"offset":8,"where":{"mPromoted":true},"order":["mLikeCount desc"]}'],
    [undefined, '{"limit":4,"offset":8,"order":["mLikeCount desc"]}'],
    [false, '{"limit":4,"offset":8,"order":["mLikeCount desc"]}'],
    ['true', '{"limit":4,"offset":8,"order":["mLikeCount desc"]}'],
    [1, '{"limit":4,"offset":8,"order":["mLikeCount desc"]}'],
  ])(
    'adds the promoted-only condition only when iPromote is exactly true (%p)',
    (iPromote, filter) => {
      // 'true' and 1 are truthy but fail the strict comparison with true, so `where` is left out
      // for them. Only this list passes `allowPromote`; the owner's list leaves it at false.
      const address = API_URL().REVIEW.GET_PHARMACY_FEEDBACKS('p3', {
        limit: 4,
        offset: 8,
        order: 'mLikeCount desc',
        iPromote,
      });
      expect(address).toBe(`${base}/pharmacy-feedbacks/p3?filter=${encodeURIComponent(filter)}`);
    },
  );

  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query', '1?x=2', '1%3Fx%3D2'],
    ['a fragment', '1#top', '1%23top'],
    ['a blank', 'bài viết', 'b%C3%A0i%20vi%E1%BA%BFt'],
    ['a number', 42, '42'],
  ])('inserts an id holding %s as one path segment', (_name, id, segment) => {
    // Encoding keeps "/", "?" and "#" from ending the segment: 'a/b' gives "/es/blogs/a%2Fb",
    // which is still one id.
    expect(API_URL().BLOG.GET_DETAIL_BLOG(id)).toBe(`${base}/es/blogs/${segment}`);
    expect(API_URL().REVIEW.LIKE_UNLIKE_FEEDBACK(id, id)).toBe(
      `${base}/pharmacy-feedbacks/${segment}/feedbacks/${segment}/like`,
    );
  });

  // undefined and null are turned into empty text, not into the words "undefined" and "null", so
  // they are refused like ''. The dots need their own check because `encodeURIComponent` leaves
  // them unchanged. The error is thrown while the address is being built, hence the wrapping
  // functions.
  it.each([[''], ['.'], ['..'], [undefined], [null]])(
    'refuses an id that would address another endpoint (%p)',
    id => {
      expect(() => API_URL().BLOG.GET_DETAIL_BLOG(id)).toThrow('Invalid path segment');
      expect(() => API_URL().REVIEW.GET_OWNER_FEEDBACKS_SUMMARY(id)).toThrow(
        'Invalid path segment',
      );
    },
  );
});

describe('list filter on the wire', () => {
  const server = useBackend([
    {
      method: 'GET',
      pattern: '/pharmacy-feedbacks/:pharmacyId',
      // Echoes the route parameters and the parsed filter, so the response shows what the server
      // understood. `allowWhere` is on because this list's filter may carry a `where`.
      handler: ({ params, query }) => ({
        body: { params, filter: parseListFilter(query.filter, { allowWhere: true }) },
      }),
    },
  ]);

  it('reaches a strict server intact, with an id that needs encoding', async () => {
    // The id holds blanks, accented letters and a "/". Encoded, it matches the single
    // `:pharmacyId` part of the pattern and comes back decoded.
    const address = liveApiUrl().REVIEW.GET_PHARMACY_FEEDBACKS('nhà thuốc/1', {
      limit: 4,
      offset: 0,
      order: 'mCreated desc',
      iPromote: true,
    });
    // The parsed form differs from the text sent: `where` with `mPromoted` true becomes
    // `promotedOnly`, and the one-item `order` list becomes plain text.
    await expect(ApiClient.get(address)).resolves.toEqual({
      params: { pharmacyId: 'nhà thuốc/1' },
      filter: { limit: 4, offset: 0, promotedOnly: true, order: 'mCreated desc' },
    });
    // The log shows the filter text itself, with `where` between `offset` and `order`, which the
    // parsed result above cannot show.
    expect(server.backend.log[0].query.filter).toBe(
      '{"limit":4,"offset":0,"where":{"mPromoted":true},"order":["mCreated desc"]}',
    );
  });

  // Each row is valid JSON, so the refusal comes from the layout the server demands and not from a
  // JSON syntax error. This is why key order and blanks matter in `buildListFilter`.
  it.each([
    ['keys out of order', '{"offset":0,"limit":4,"order":["mCreated desc"]}'],
    ['blanks', '{"limit": 4,"offset":0,"order":["mCreated desc"]}'],
    ['no order', '{"limit":4,"offset":0}'],
  ])('is refused by the server when written with %s', async (_name, filter) => {
    // The address is put together by hand because `buildListFilter` cannot produce these texts.
    const address = `${server.url}/dev/pharmacy-feedbacks/p1?filter=${encodeURIComponent(filter)}`;
    await expect(ApiClient.get(address)).rejects.toMatchObject({ status: 400 });
  });
});
