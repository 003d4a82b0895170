import type { Page } from '@playwright/test';
import type { AnalyticsEvent } from '../server/content/analytics';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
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

const ANALYTICS = 'PUT /dev/streams/blog-events-dev/record';
const videos = HAPPY_LIVE_HITS.filter(hit => hit._source.category === 'funnyVideo');
const [video, nextVideo] = videos;
const pictures = HAPPY_LIVE_HITS.filter(hit => hit._source.category === 'funnyPicture');

/**
 * Drags the mouse upward over the pull panel in small steps, as a finger would; the
 * returned function lifts it.
 */
async function pullUp(page: Page, distance: number) {
  const panel = phone(page).getByTestId('pull-to-next-content').filter({ visible: true });
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull takes the touch once it has moved a few points, and measures from where it began.
  for (let moved = 10; moved <= distance; moved += 10) {
    await page.mouse.move(x, y - moved);
    await page.waitForTimeout(10);
  }
  return () => page.mouse.up();
}

/**
 * Drags a finger upward over the pull panel in small steps (real touch events, which the
 * browser may also turn into a scroll of whatever scrolls). The returned finger can move on
 * from where it stopped, then lift.
 */
async function touchPullUp(page: Page, distance: number) {
  const panel = phone(page).getByTestId('pull-to-next-content').filter({ visible: true });
  const box = (await panel.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height - 40);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let moved = 0;
  const moveTo = async (to: number) => {
    while (moved < to) {
      moved += 10;
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - moved }],
      });
    }
  };
  await moveTo(distance);
  return {
    moveTo,
    release: async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    },
  };
}

test.describe('Happy Live journey', () => {
  test('feed, a category, an item, the pull to the next item, back', async ({ page }) => {
    await page.goto('/?stackView=happy_live');
    const frame = phone(page);
    const back = frame.getByTestId('header-back').filter({ visible: true });

    // The feed opens on every category mixed, no tab highlighted.
    await expect(frame.getByText('Sống vui mới khoẻ')).toBeVisible();
    const cards = frame.getByTestId('happy-live-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText(HAPPY_LIVE_HITS[0]._source.title);
    await expect(cards.first()).toContainText(`Lượt xem: ${HAPPY_LIVE_HITS[0]._source.views}`);
    await expectMessages(page, [{ action: 'tracking', value: 'happyLive' }]);
    await screenshot(page, 'happy-live-feed');
    await expectAccessible(page, 'happy-live-feed');

    // A category: page 1 of funny videos only, each with the play mark.
    await frame.getByText('Video vui', { exact: true }).click();
    await expect(cards.first()).toContainText(video._source.title);
    await expect(cards.first().getByTestId('happy-live-play')).toBeVisible();
    expect((await requestsTo(page, 'POST /es/happy-lives')).map(entry => entry.body)).toEqual([
      { from: 0, category: '', size: 10 },
      { from: 0, category: 'funnyVideo', size: 10 },
    ]);

    // Sharing from a card, dismissed: still recorded, with no share target.
    await cards.first().getByText('Chia sẻ').click();
    await pressDialogButton(frame, 'share-sheet', 'Đóng');
    await expect
      .poll(async () => (await hostMessages(page)).at(-1))
      .toEqual({ action: 'tracking', value: 'happyLiveDetail', shareId: video._id });

    // An item: the player page, its view count and title.
    await cards.first().click();
    const detail = frame.getByTestId('happy-live-video-view').filter({ visible: true });
    await expect(detail).toContainText(video._source.title);
    await expect(detail).toContainText(`Lượt xem: ${video._source.views}`);
    await expect(detail.getByTestId('happy-live-player')).toBeVisible();
    await expect
      .poll(async () => (await hostMessages(page)).at(-1))
      .toEqual({ action: 'tracking', value: 'happyLiveDetail' });
    await expect
      .poll(async () =>
        (await requestsTo(page, ANALYTICS)).map(
          entry => (entry.body as AnalyticsEvent).Record.Data,
        ),
      )
      .toEqual([{ BlogType: 'happyLive', ItemId: video._source.id, Event: 'view' }]);
    await screenshot(page, 'happy-live-item');
    await expectAccessible(page, 'happy-live-item');

    // A short pull fills part of the ring and springs back; no navigation.
    const shown = (await hostMessages(page)).length;
    const ring = frame.getByTestId('pull-to-next-ring').filter({ visible: true });
    const release = await pullUp(page, 100);
    await expect(ring).toHaveAttribute('aria-valuenow', '50');
    await screenshot(page, 'happy-live-pull');
    await release();
    await expect(ring).toHaveAttribute('aria-valuenow', '0');
    await expect(
      frame.getByTestId('happy-live-video-view').filter({ visible: true }),
    ).toContainText(video._source.title);

    // The full pull replaces the item by the next one of its category.
    await (
      await pullUp(page, 320)
    )();
    const next = frame.getByTestId('happy-live-video-view').filter({ visible: true });
    await expect(next).toContainText(nextVideo._source.title);
    await expect
      .poll(async () => (await hostMessages(page)).slice(shown))
      .toEqual([{ action: 'tracking', value: 'happyLiveDetail' }]);
    await expect.poll(async () => (await requestsTo(page, ANALYTICS)).length).toBe(2);
    const detailPaths = (await requestsTo(page, 'POST /es/happy-lives/:id')).map(
      entry => entry.path,
    );
    expect(detailPaths).toEqual([
      `/dev/es/happy-lives/${video._id}`,
      `/dev/es/happy-lives/${nextVideo._id}`,
    ]);

    // Back returns to the feed beneath (the replaced item left the stack), then out.
    await back.click();
    await expect(cards.filter({ visible: true }).first()).toContainText(video._source.title);
    await back.click();
    await expect
      .poll(async () => (await hostMessages(page)).at(-1))
      .toEqual({ action: 'closeMe', value: '' });
  });

  test('a picture item opened by the host shows its card and closes the module', async ({
    page,
  }) => {
    const item = pictures[1];
    await page.goto(`/?stackView=happy_live&id=${item._id}`);
    const frame = phone(page);
    const card = frame.getByTestId('happy-live-card');
    await expect(card).toContainText(item._source.title);
    await expect(card.getByTestId('happy-live-picture')).toBeVisible();
    await expect(card.getByTestId('happy-live-play')).toHaveCount(0);
    await screenshot(page, 'happy-live-picture');
    await expectAccessible(page, 'happy-live-picture');
    await frame.getByTestId('header-back').click();
    await expectMessages(page, [
      { action: 'tracking', value: 'happyLiveDetail' },
      { action: 'closeMe', value: '' },
    ]);
  });

  test.describe('with a touch screen', () => {
    test.use({ hasTouch: true, viewport: { width: 1280, height: 900 } });

    test('a finger pull on the full simulator page fills the ring and moves to the next item', async ({
      page,
    }) => {
      const [item, next] = pictures;
      await page.goto(`/?stackView=happy_live&id=${item._id}`);
      const frame = phone(page);
      await expect(frame.getByTestId('happy-live-card')).toContainText(item._source.title);
      // The page around the phone is taller than the window: a drag that reached it would
      // scroll it instead of pulling.
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(900);
      const ring = frame.getByTestId('pull-to-next-ring').filter({ visible: true });

      const settledTop = (await frame
        .getByTestId('pull-to-next-content')
        .filter({ visible: true })
        .boundingBox())!.y;
      const half = await touchPullUp(page, 100);
      await expect(ring).toHaveAttribute('aria-valuenow', '50');
      await half.release();
      await expect(ring).toHaveAttribute('aria-valuenow', '0');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);

      // A finger comes down again once the item has sprung back into its place.
      await expect
        .poll(
          async () =>
            (
              await frame
                .getByTestId('pull-to-next-content')
                .filter({ visible: true })
                .boundingBox()
            )?.y,
        )
        .toBe(settledTop);
      // A full pull is 200 points; the next item comes on a move made once the ring is full.
      // A finger's moves come a frame apart, so the move after it waits for the ring to be
      // drawn full.
      const full = await touchPullUp(page, 200);
      await expect(ring).toHaveAttribute('aria-valuenow', '100');
      await full.moveTo(300);
      await full.release();
      await expect(frame.getByTestId('happy-live-card').filter({ visible: true })).toContainText(
        next._source.title,
      );
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  });
});
