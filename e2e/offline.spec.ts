/*
 * Visits the blog online so that its home and one article are saved in localStorage, then makes
 * the content routes answer 503 and visits again. The second visit must draw the same title and
 * description under a dated notice. Request counts taken between the two visits let the end of the
 * test show what the offline reading did not send.
 */
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import {
  expect,
  expectAccessible,
  injectFault,
  phone,
  requestsTo,
  screenshot,
  test,
} from './fixtures';

const firstRecent = BLOG_HITS.find(hit => !hit._source.isPromote)!;
const CONTENT_ROUTES = [
  'POST /es/blogs',
  'POST /es/blog-tags',
  'POST /es/blogs/:id',
  'POST /es/blogs/slug/:slug',
  'POST /es/happy-lives',
  'POST /es/happy-lives/:id',
  'POST /es/happy-lives/slug/:slug',
];
const VIEW_ROUTE = 'PUT /dev/streams/blog-events-dev/record';

test.describe('reading without a network', () => {
  test('an article read before opens again from the blog home saved copy, marked as such', async ({
    page,
  }) => {
    await page.goto('/?stackView=blog');
    const frame = phone(page);
    const rows = frame.getByTestId('blog-row').filter({ visible: true });
    const article = frame.getByTestId('blog-detail-list').filter({ visible: true });
    const notice = frame.getByTestId('saved-copy-notice').filter({ visible: true });
    await expect(rows.first()).toContainText(firstRecent._source.title);
    await rows.first().click();
    await expect(article).toContainText(firstRecent._source.description);
    await expect(notice).toHaveCount(0);

    // The home's three parts and the article are kept once drawn.
    const saved = () =>
      page
        .frame({ name: 'phone-0' })!
        .evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('contentCopy:')));
    await expect
      .poll(saved)
      .toEqual(
        expect.arrayContaining([
          `contentCopy:article:${firstRecent._id}`,
          'contentCopy:home:recent:',
          'contentCopy:home:promo:',
          'contentCopy:home:tags',
        ]),
      );
    // These counts must be read before the faults go in: they are the baselines the last
    // assertions compare with.
    const views = (await requestsTo(page, VIEW_ROUTE)).length;
    const lists = (await requestsTo(page, 'POST /es/blogs')).length;

    // No content answers any more; the host starts the module again.
    for (const route of CONTENT_ROUTES) {
      await injectFault(page, route, { status: 503 });
    }
    // A new goto drops what the module held in memory while localStorage survives, so what is
    // drawn now has to come from the saved copies.
    await page.goto('/?stackView=blog');
    await expect(notice).toContainText('Đang xem bản đã lưu lúc ');
    await expect(rows.first()).toContainText(firstRecent._source.title);
    await expect(frame.getByText('Tất cả', { exact: true })).toBeVisible();
    await expect(frame.getByTestId('blog-card').first()).toBeVisible();
    await expectAccessible(page, 'blog home from its saved copy');

    await rows.first().click();
    await expect(article).toContainText(firstRecent._source.description);
    // The locator keeps visible notices, so the home's own notice, now beneath the article, does
    // not add to the count.
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText(/Đang xem bản đã lưu lúc \d\d:\d\d \d\d\/\d\d\/\d{4}/);
    await expect(notice.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await screenshot(page, 'blog-article-saved-copy');
    await expectAccessible(page, 'article from its saved copy');

    // The copy sent no view and asked for no related posts (the lists' own three tries only).
    expect(await requestsTo(page, VIEW_ROUTE)).toHaveLength(views);
    const listsNow = await requestsTo(page, 'POST /es/blogs');
    // Cutting at the baseline leaves the second visit's requests: with 3 lists logged online,
    // entries 0 to 2 are skipped and the check starts at entry 3.
    expect(listsNow.slice(lists).filter(entry => entry.body === undefined)).toEqual([]);
  });
});
