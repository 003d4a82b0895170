/*
 * Walks one browser session through the blog in phone frame 0: home, a tag, an article, a linked
 * article, then back out. Each step builds on the one before, because screens pile up and the host
 * messages and logged requests keep growing; later checks therefore slice off what earlier ones
 * covered. Expected titles, texts and row counts are computed from the fixture records, so editing
 * those records moves the expectations with them.
 */
import { BLOG_HITS, TAGS } from '../server/content/fixtures/blogs';
import {
  expect,
  expectMessages,
  hostMessages,
  phone,
  pressDialogButton,
  requestsTo,
  expectAccessible,
  screenshot,
  test,
} from './fixtures';

const articles = BLOG_HITS.map(hit => hit._source);
const first = articles[0];
// The first article links to the next one by its slug.
const linked = articles[1];
const tag = TAGS.meBe.name;
/**
 * Keeps fixture order, since element 0 is expected as the first row. At least one post must match,
 * or reading its title throws, and at most 10 may, because the list asks for 10 at a time while
 * the row count is compared with the full length.
 */
const recentWithTag = articles.filter(
  doc => !doc.isPromote && doc.tags?.some(entry => entry.name === tag),
);

test.describe('blog journey', () => {
  test('home, a tag, an article, a linked article, back to the home and out', async ({ page }) => {
    await page.goto('/?stackView=blog');
    const frame = phone(page);
    // A locator is looked up afresh on each use, so this one constant finds the header of
    // whichever screen is on top at that moment.
    const back = frame.getByTestId('header-back').filter({ visible: true });

    // Home: tag strip, promoted posts, recent posts.
    await expect(frame.getByText('Sống khoẻ mới vui')).toBeVisible();
    await expect(frame.getByText('Tất cả', { exact: true })).toBeVisible();
    await expect(frame.getByTestId('blog-card').first()).toContainText(first.title);
    await expect(frame.getByText('Bài viết gần đây')).toBeVisible();
    await expect(frame.getByTestId('blog-row')).toHaveCount(10);
    await expectMessages(page, [{ action: 'tracking', value: 'blog' }]);
    await screenshot(page, 'blog-home');
    await expectAccessible(page, 'blog-home');

    // A tag: both lists are asked for page 1 of that tag and show only its posts.
    await frame.getByText(tag, { exact: true }).first().click();
    await expect(frame.getByTestId('blog-row').first()).toContainText(recentWithTag[0].title);
    await expect(frame.getByTestId('blog-row')).toHaveCount(recentWithTag.length);
    // The log is read once, without polling, so it has to follow the row checks that wait for the
    // tag's posts. Taking the last two entries leaves out the home's first load, and the unordered
    // match lets either list's request arrive first.
    const bodies = (await requestsTo(page, 'POST /es/blogs')).map(entry => entry.body);
    expect(bodies.slice(-2)).toEqual(
      expect.arrayContaining([
        { from: 0, size: 3, isPromote: true, tag },
        { from: 0, size: 10, isPromote: false, tag },
      ]),
    );
    await screenshot(page, 'blog-tag');
    await expectAccessible(page, 'blog-tag');

    // Back to all posts, then the first promoted post.
    await frame.getByText('Tất cả', { exact: true }).click();
    await frame.getByTestId('blog-card').first().click();
    const article = frame.getByTestId('blog-detail-list').filter({ visible: true });
    await expect(frame.getByText('Bài viết', { exact: true })).toBeVisible();
    await expect(article).toContainText(first.description);
    await expect(article).toContainText('Lưu ý: ');
    await expect(article).toContainText('Bài viết liên quan');
    // Compares the whole message list, so it also shows that choosing a tag and returning to all
    // posts sent nothing to the host.
    await expectMessages(page, [
      { action: 'tracking', value: 'blog' },
      { action: 'tracking', value: 'blogDetail' },
    ]);
    await screenshot(page, 'blog-article');
    await expectAccessible(page, 'blog-article');

    // Links into the host's shop.
    await article.getByText('Đặt thuốc online ngay').click();
    await article.getByText('Mua tại nhà thuốc gần bạn').click();
    // Skips the two tracking messages checked above, which leaves one message per link in click
    // order.
    await expect
      .poll(async () => (await hostMessages(page)).slice(2))
      .toEqual([
        { action: 'stackView', value: 'dat_thuoc_ngay' },
        {
          action: 'stackView',
          value: 'product',
          pageUL: 'vien-uong-vitamin-c-500mg',
          pharmacyId: '12',
        },
      ]);

    // Sharing: the sheet closes on a target; the host records the share.
    await frame.getByRole('button', { name: 'Chia sẻ' }).filter({ visible: true }).click();
    await pressDialogButton(frame, 'share-sheet', 'Facebook');
    await expect
      .poll(async () => (await hostMessages(page)).at(-1))
      .toEqual({
        action: 'tracking',
        value: 'blogDetail',
        shareId: BLOG_HITS[0]._id,
        shareType: 'com.facebook',
      });

    // A link to another article opens it by its slug on top of this one.
    await article.getByText(`Đọc thêm: ${linked.title}`).click();
    // The same query as article, which would now resolve to the new screen as well. The absence of
    // the first description is what shows that the top screen changed.
    const second = frame.getByTestId('blog-detail-list').filter({ visible: true });
    await expect(second).toContainText(linked.title);
    await expect(second).not.toContainText(first.description);
    const bySlug = await requestsTo(page, 'POST /es/blogs/slug/:slug');
    // The route is matched as a pattern, while path is the address really requested, with the /dev
    // prefix and the slug filled in. A single entry also shows that the first article, opened from
    // its card, was not fetched by slug.
    expect(bySlug.map(entry => entry.path)).toEqual([`/dev/es/blogs/slug/${linked.slug}`]);

    // Back: the first article, the home as it was, then the host closes the module.
    const before = (await hostMessages(page)).length;
    await back.click();
    await expect(frame.getByTestId('blog-detail-list').filter({ visible: true })).toContainText(
      first.description,
    );
    await back.click();
    await expect(frame.getByText('Sống khoẻ mới vui')).toBeVisible();
    await expect(frame.getByTestId('blog-row').filter({ visible: true })).toHaveCount(10);
    await back.click();
    await expect
      .poll(async () => (await hostMessages(page)).slice(before))
      .toEqual([{ action: 'closeMe', value: '' }]);
    // The class sits on the simulator's page around the frame, hence page and not frame.
    await expect(page.getByTestId('phone-0')).toHaveClass(/closed/);
  });
});
