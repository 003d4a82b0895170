/*
 * Drives the blog, Happy Live and review screens through failed, unanswered and empty lookups, and
 * checks that the user can still read, retry or leave. The usual pattern is to let a screen load,
 * arm a fault for a set number of requests, act, wait for a sign that the failure was handled, and
 * then compare what is shown. Every test has its own back end session, so faults do not leak
 * between tests and request counts start from zero. The order within a test matters, since a fault
 * is used up by the next matching requests.
 */
import { BLOG_HITS, TAGS } from '../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import {
  consoleText,
  expect,
  expectAccessible,
  hostMessages,
  injectFault,
  phone,
  pressDialogButton,
  requestsTo,
  screenshot,
  test,
} from './fixtures';

/**
 * Posts of one tag that are not promoted, in fixture order, which is also the order expected on
 * screen. Comparing row counts with its length works only for tags with at most 10 such posts, the
 * size of one page.
 */
const recentOf = (tag: string) =>
  BLOG_HITS.map(hit => hit._source).filter(
    doc => !doc.isPromote && doc.tags?.some(entry => entry.name === tag),
  );
const allRecent = BLOG_HITS.map(hit => hit._source).filter(doc => !doc.isPromote);

test.describe('failure journeys', () => {
  test('blog: a first load that fails says so; "Thử lại" sends the same searches and the posts show', async ({
    page,
  }) => {
    // Both lists of the home fail; the tags load.
    await injectFault(page, 'POST /es/blogs', { status: 500, times: 2 });
    await page.goto('/?stackView=blog');
    const frame = phone(page);
    const failure = frame.getByTestId('load-failure').filter({ visible: true });
    await expect(failure).toContainText('Không tải được nội dung.');
    await expect(frame.getByTestId('blog-row')).toHaveCount(0);
    await screenshot(page, 'blog-failed');
    await expectAccessible(page, 'blog home, failed');
    // Kept so that the retry can be compared with the bodies really sent, without spelling out
    // their fields here.
    const failed = (await requestsTo(page, 'POST /es/blogs')).map(entry => entry.body);
    expect(failed).toHaveLength(2);

    await failure.getByRole('button', { name: 'Thử lại' }).click();
    const rows = frame.getByTestId('blog-row').filter({ visible: true });
    await expect(rows.first()).toContainText(allRecent[0].title);
    await expect(rows).toHaveCount(10);
    await expect(frame.getByTestId('blog-card').first()).toBeVisible();
    await expect(failure).toHaveCount(0);

    // The very searches that failed, once more; the tags were not asked again.
    const again = (await requestsTo(page, 'POST /es/blogs')).slice(2).map(entry => entry.body);
    // The log still holds the two failed entries, so slicing them off leaves the retry alone. The
    // length check is needed beside the unordered match, which would accept extra requests.
    expect(again).toHaveLength(2);
    expect(again).toEqual(expect.arrayContaining(failed));
    expect(await requestsTo(page, 'POST /es/blog-tags')).toHaveLength(1);
    // A retry is no new screen view.
    const views = (await hostMessages(page)).filter(m => m.action === 'tracking');
    expect(views).toEqual([{ action: 'tracking', value: 'blog' }]);
  });

  test('Happy Live: an unknown item says it no longer exists; back leaves it', async ({ page }) => {
    await page.goto('/?stackView=happy_live&id=no-such-item');
    const frame = phone(page);
    await expect(frame.getByTestId('not-found')).toHaveText('Nội dung không còn tồn tại');
    await expect(frame.getByRole('button', { name: 'Chia sẻ' })).toHaveCount(0);
    await expectAccessible(page, 'Happy Live item, unknown id');
    await frame.getByTestId('header-back').click();
    // Polled, because the message reaches the host some time after the click. A length of 1 also
    // rules out a second close request.
    await expect
      .poll(async () => (await hostMessages(page)).filter(m => m.action === 'closeMe'))
      .toHaveLength(1);
    // An item that was not found must not be counted as viewed, so no analytics record may have
    // been sent by the time the module closes.
    expect(await requestsTo(page, 'PUT /dev/streams/blog-events-dev/record')).toEqual([]);
  });

  test('blog: lists that fail keep what they show; an article that never comes does not block back', async ({
    page,
  }) => {
    await page.goto('/?stackView=blog');
    const frame = phone(page);
    const rows = frame.getByTestId('blog-row').filter({ visible: true });
    // Waiting for the first posts matters: a fault armed earlier could be used up by the home's
    // own load instead of by the tag.
    await expect(rows.first()).toContainText(allRecent[0].title);

    // The list endpoint answers 500 to both lists of a tag: the home keeps its posts.
    await injectFault(page, 'POST /es/blogs', { status: 500, times: 2 });
    await frame.getByText(TAGS.meBe.name, { exact: true }).first().click();
    // The rows look the same before and after the failure, so checking them straight after the
    // click would prove nothing. The logged error marks the moment when the recent list's failure
    // has been handled. The text stops before the closing bracket, so it matches as a prefix
    // whatever follows the action name.
    await expect
      .poll(() => consoleText(page))
      .toContain('Saga Invoke Error [BLOG/GET_BLOG_HOME_RECENT_ES_INDEX');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText(allRecent[0].title);

    // The next tag loads.
    const dinhDuong = recentOf(TAGS.dinhDuong.name);
    await frame.getByText(TAGS.dinhDuong.name, { exact: true }).first().click();
    await expect(rows.first()).toContainText(dinhDuong[0].title);
    await expect(rows).toHaveCount(dinhDuong.length);

    // The article endpoint does not answer: a page still loading that back still leaves.
    await injectFault(page, 'POST /es/blogs/:id', { noAnswer: true, times: 1 });
    await rows.first().click();
    await expect(
      frame.getByText('Bài viết', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // The title bar is already there while the note that belongs to a loaded article is not, which
    // shows that the page is still waiting when back is pressed.
    await expect(frame.getByText('Lưu ý: ').filter({ visible: true })).toHaveCount(0);
    await frame.getByTestId('header-back').filter({ visible: true }).click();
    await expect(rows.first()).toContainText(dinhDuong[0].title);

    // Opening it again works.
    await rows.first().click();
    await expect(frame.getByTestId('blog-detail-list').filter({ visible: true })).toContainText(
      dinhDuong[0].description,
    );
    // One request that got no answer and one from the second opening: the article is asked for
    // again, not left tied to the pending request.
    expect(await requestsTo(page, 'POST /es/blogs/:id')).toHaveLength(2);
  });

  test('Happy Live: a category that fails keeps the cards; the next category loads', async ({
    page,
  }) => {
    await page.goto('/?stackView=happy_live');
    const frame = phone(page);
    const cards = frame.getByTestId('happy-live-card');
    await expect(cards.first()).toContainText(HAPPY_LIVE_HITS[0]._source.title);

    // One fault is enough here, as a category change sends a single list request, unlike the
    // blog's two. It is armed after the first card shows, so the opening load cannot use it up.
    await injectFault(page, 'POST /es/happy-lives', { status: 500, times: 1 });
    await frame.getByText('Video vui', { exact: true }).click();
    // Waits for the logged failure first, since the kept cards would pass the next checks even
    // before the answer arrived.
    await expect
      .poll(() => consoleText(page))
      .toContain('Saga Invoke Error [HAPPY_LIVE/GET_HAPPY_LIVE_FUN_PIC_ES_INDEX');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText(HAPPY_LIVE_HITS[0]._source.title);

    // Filtering keeps fixture order, so the first match is the card expected on top once this
    // category has loaded.
    const stars = HAPPY_LIVE_HITS.filter(hit => hit._source.category === 'funnyWithStar');
    await frame.getByText('Vui cùng sao', { exact: true }).click();
    await expect(cards.first()).toContainText(stars[0]._source.title);
  });

  test('reviews: a sort that never answers and a like that fails keep the list usable', async ({
    page,
  }) => {
    const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
    await page.goto('/?root=review_feature&stackView=pharmacyFeedback&id=101');
    const frame = phone(page);
    // The pattern matches the card of every feedback id, so first() follows the current sort,
    // while the cards below are picked by their fixed ids.
    const cards = frame.getByTestId(/^feedback-card-/);
    const newest = frame.getByRole('tab', { name: 'Mới nhất' });
    const useful = frame.getByRole('tab', { name: 'Hữu ích' });
    await newest.click();
    await expect(cards.first()).toContainText('Lê Minh Tuấn');

    // The list endpoint does not answer: the cards stay, and a like still goes through.
    await injectFault(page, LIST, { noAnswer: true, times: 1 });
    await useful.click();
    // Requests are logged even when they get no answer. Two list loads came before, so a count of
    // 3 means that the held sort has reached the back end and used up the fault, and a later sort
    // will be answered.
    await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(3);
    await expect(useful).toHaveAttribute('aria-selected', 'true');
    await expect(cards.first()).toContainText('Lê Minh Tuấn');
    // This card starts without likes, so one accepted like turns its label into 1.
    const unliked = frame.getByTestId('feedback-card-5002');
    await unliked.getByTestId('feedback-like').click();
    await expect(unliked.getByTestId('feedback-like-label')).toHaveText('1 Hữu ích');

    // The like endpoint answers 500: count and button stay as the server holds them.
    await injectFault(page, 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like', {
      status: 500,
      times: 1,
    });
    const failed = frame.getByTestId('feedback-card-5001');
    await failed.getByTestId('feedback-like').click();
    await expect
      .poll(() => consoleText(page))
      .toContain('Saga Invoke Error [REVIEW/LIKE_UNLIKE_PHARMACY_FEEDBACK');
    // The user is told, with one button to close the notice.
    await expect(frame.getByTestId('native-alert')).toContainText(
      'Chưa cập nhật được lượt hữu ích',
    );
    await pressDialogButton(frame, 'native-alert', 'ĐÓNG');
    // A like that had been counted on screen despite the error would read 4 and show the button as
    // pressed.
    await expect(failed.getByTestId('feedback-like-label')).toHaveText('3 Hữu ích');
    await expect(failed.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'false');

    // Choosing a sort again replaces the request that never came back: fresh records.
    await newest.click();
    // The fourth list request shows that the unanswered one does not block a new sort from being
    // sent.
    await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(4);
    await expect(failed.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards.first()).toContainText('Lê Minh Tuấn');
    // The like on 5002 was accepted by the back end, so it has to survive the reload, while 5001
    // stays not pressed because its like was refused.
    await expect(unliked.getByTestId('feedback-like-label')).toHaveText('1 Hữu ích');
  });
});
