/*
 * Measures real boxes in the browser to prove that players, pictures and embeds fit the phone
 * screen. Fixture hits supply the ids that the launch addresses open. One group compares a player
 * with the page around it, a second looks for sideways scrolling and for elements past the right
 * edge, and a last test drags the mouse over an item. Content has to be on screen before it is
 * measured, because an element that is not drawn has no box and an empty screen overflows nothing.
 */
import type { FrameLocator, Locator } from '@playwright/test';
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { expect, phone, screenshot, test } from './fixtures';

/**
 * The `!` hides an undefined result: if no fixture had this category, the tests would fail only
 * when they read `_id`.
 */
const video = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyVideo')!;
const pictureItem = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyPicture')!;
// The first article has pictures and a video embed inside a list item.
const article = BLOG_HITS[0];

/** Where the player frame sits inside its page, and the page's own size. */
async function playerInPage(webView: Locator) {
  // Two frames are nested here: the web view's own iframe holds a page, and that page holds the
  // player's iframe. Stepping into the first makes every number relative to the web view's page,
  // so a player flush with its corner reads x 0 and y 0.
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
  // `boundingBox` gives null for an element that is not visible, so callers make sure the web view
  // is shown first. Rounding lets the result be compared with `innerWidth` and `innerHeight`,
  // which are whole numbers.
  const box = (await webView.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe('players fill their box', () => {
  test('the Happy Live player fills its 200-point page', async ({ page }) => {
    await page.goto(`/?stackView=happy_live&id=${video._id}`);
    // Playwright refuses to act on a locator with several matches, so the visible filter keeps
    // hidden copies of the same test id out.
    const webView = phone(page).getByTestId('happy-live-player').filter({ visible: true });
    await expect(webView).toBeVisible();
    const { width, height } = await sizeOf(webView);
    expect(height).toBe(200);
    // Page and player must both equal the outer box. An iframe left at the browser's default 300
    // by 150, or a body with its default 8-pixel margin, would fail here.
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

/**
 * Every vertical scroller of the phone's page whose content is wider than itself (it would
 * scroll sideways), with both widths; and whatever sticks out past the screen's right edge.
 */
async function sidewaysOverflow(frame: FrameLocator) {
  // The callback runs inside the phone's document, so it can use nothing from this module and must
  // return plain data.
  return frame.locator('body').evaluate(body => {
    const screenWidth = document.documentElement.clientWidth;
    const scrollers = Array.from(body.querySelectorAll<HTMLElement>('*'))
      .filter(element => {
        // A zero width means the element is not laid out, as on a hidden screen, and its numbers
        // would say nothing about what the user sees.
        const style = getComputedStyle(element);
        return (
          ['auto', 'scroll'].includes(style.overflowY) && element.getBoundingClientRect().width > 0
        );
      })
      .filter(element => element.scrollWidth > element.clientWidth)
      .map(element => ({
        scroller: element.dataset.testid ?? element.tagName,
        width: element.clientWidth,
        content: element.scrollWidth,
      }));
    // Edges are rounded before the comparison: on a 375-wide screen 375.4 counts as 375 and
    // passes, while 375.6 becomes 376 and is reported.
    const pastTheEdge = Array.from(body.querySelectorAll<HTMLElement>('img, iframe, [data-testid]'))
      .filter(element => element.getBoundingClientRect().width > 0)
      .filter(element => Math.round(element.getBoundingClientRect().right) > screenWidth)
      .map(element => ({
        element: element.dataset.testid ?? element.tagName,
        right: Math.round(element.getBoundingClientRect().right),
      }));
    // The width is returned with the findings so that the tests also pin the screen they measured;
    // two empty lists from a wider screen would prove little.
    return { screenWidth, scrollers, pastTheEdge };
  });
}

test.describe('nothing runs off the screen', () => {
  test('an article with pictures and a video embed in a list item', async ({ page }) => {
    await page.goto(`/?stackView=blog&id=${article._id}`);
    const frame = phone(page);
    const list = frame.getByTestId('blog-detail-list').filter({ visible: true });
    // These waits come before the measuring: a list that has not drawn its picture and embed yet
    // would pass with nothing to report.
    await expect(list).toContainText('Bài viết liên quan');
    await expect(list.getByTestId('fit-width-image').first()).toBeVisible();
    await expect(list.getByTestId('article-video-player')).toBeVisible();
    // Polling gives late layout time to settle, and comparing whole objects makes a failure print
    // which element is too wide and by how much.
    await expect
      .poll(() => sidewaysOverflow(frame))
      .toEqual({
        screenWidth: 375,
        scrollers: [],
        pastTheEdge: [],
      });
    // Both fill the width they are laid out in: the content inside the article's insets, and
    // the list item's content beside its bullet.
    const content = (await list.getByTestId('article-content').boundingBox())!;
    const picture = (await list.getByTestId('fit-width-image').first().boundingBox())!;
    expect([picture.x, picture.width]).toEqual([content.x, content.width]);
    // The height follows from the picture's 800 by 450 shape: a content width of 343, for example,
    // gives 192.94, rounded to 193.
    expect(picture.height).toBe(Math.round((content.width / 800) * 450));
    const embed = (await list.getByTestId('article-video').boundingBox())!;
    // The browser reports layout widths as whole pixels (offsetWidth): within half a pixel.
    expect(Math.abs(content.x + content.width - (embed.x + embed.width))).toBeLessThanOrEqual(0.5);
    // The right edges meet but the left edge lies further in, which shows that the embed gave up
    // the bullet's width instead of being pushed out by it.
    expect(embed.x).toBeGreaterThan(content.x);

    await list.getByTestId('article-video').scrollIntoViewIfNeeded();
    await screenshot(page, 'blog-article-embed');
  });

  // Each row becomes a test of its own. `as const` keeps the rows as tuples, so `hit` stays a
  // fixture hit and `shown` stays a string instead of both widening to a union.
  for (const [kind, hit, shown] of [
    ['video', video, 'happy-live-player'],
    ['picture', pictureItem, 'happy-live-picture'],
  ] as const) {
    test(`the Happy Live ${kind} item`, async ({ page }) => {
      await page.goto(`/?stackView=happy_live&id=${hit._id}`);
      const frame = phone(page);
      await expect(frame.getByTestId(shown).filter({ visible: true })).toBeVisible();
      await expect
        .poll(() => sidewaysOverflow(frame))
        .toEqual({
          screenWidth: 375,
          scrollers: [],
          pastTheEdge: [],
        });
    });
  }
});

test('a mouse drag across the Happy Live item pulls and selects no text', async ({ page }) => {
  await page.goto(`/?stackView=happy_live&id=${video._id}`);
  const frame = phone(page);
  const title = frame.getByText(video._source.title).filter({ visible: true });
  await expect(title).toBeVisible();
  const box = (await title.boundingBox())!;
  // From the left of the title, across its text and up: a pull, which a selection would end.
  const [x, y] = [box.x + 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 5 pixels end 100 to the right and 100 up. One jump would give the page a
  // single move event, unlike a real drag.
  for (let moved = 5; moved <= 100; moved += 5) {
    await page.mouse.move(x + moved, y - moved);
  }
  const ring = frame.getByTestId('pull-to-next-ring').filter({ visible: true });
  // Read while the button is still down, because the ring's value belongs to a pull in progress.
  await expect(ring).not.toHaveAttribute('aria-valuenow', '0');
  // Each document has its own selection, so the question goes to the phone's frame, not to the
  // simulator page around it. It is asked both during the drag and after the release.
  const selected = () => page.frame({ name: 'phone-0' })!.evaluate(() => String(getSelection()));
  expect(await selected()).toBe('');
  await page.mouse.up();
  expect(await selected()).toBe('');
});
