import type { Locator } from '@playwright/test';
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { expect, phone, test } from './fixtures';

const video = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyVideo')!;
// The first article has pictures and a video embed inside a list item.
const article = BLOG_HITS[0];

/** Where the player frame sits inside its page, and the page's own size. */
async function playerInPage(webView: Locator) {
  const page = webView.locator('iframe').contentFrame();
  return page.locator('body').evaluate(body => {
    const player = body.querySelector('iframe')!.getBoundingClientRect();
    return {
      page: { width: window.innerWidth, height: window.innerHeight },
      player: { x: player.x, y: player.y, width: player.width, height: player.height },
    };
  });
}

/** The web view's box on the phone screen. */
async function sizeOf(webView: Locator) {
  const box = (await webView.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe('players fill their box', () => {
  test('the Happy Live player fills its 200-point page', async ({ page }) => {
    await page.goto(`/?stackView=happy_live&id=${video._id}`);
    const webView = phone(page).getByTestId('happy-live-player').filter({ visible: true });
    await expect(webView).toBeVisible();
    const { width, height } = await sizeOf(webView);
    expect(height).toBe(200);
    expect(await playerInPage(webView)).toEqual({
      page: { width, height },
      player: { x: 0, y: 0, width, height },
    });
  });

  test("the article's video embed fills its 200-point page", async ({ page }) => {
    await page.goto(`/?stackView=blog&id=${article._id}`);
    const webView = phone(page).getByTestId('article-video-player').filter({ visible: true });
    await webView.scrollIntoViewIfNeeded();
    const { width, height } = await sizeOf(webView);
    expect(height).toBe(200);
    expect(await playerInPage(webView)).toEqual({
      page: { width, height },
      player: { x: 0, y: 0, width, height },
    });
  });
});
