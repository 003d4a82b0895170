/*
 * Feeds the module content that tries to leave its place, once as an item's markup and once as a
 * notification link, and checks that neither opens a page. Both tests count new browser pages with
 * a listener and compare the host's messages at the end, so an unexpected request to the host
 * would show up too.
 */
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import {
  consoleText,
  expect,
  expectMessages,
  hostMessages,
  injectFault,
  phone,
  test,
} from './fixtures';

const video = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyVideo')!;

// Markup a hostile item could carry: a script that keeps sending the page away and reports
// what it could reach, next to a real player frame.
const HOSTILE = `<div id="probe">waiting</div><script>
setInterval(function () { location.href = 'https://evil.example/'; }, 20);
document.getElementById('probe').textContent = 'ran';
</script>
<iframe width="560" height="315" src="https://www.youtube.com/embed/aqz-KE-bpKQ" title="Video vui" onload="top.location='https://evil.example/'" allowfullscreen></iframe>`;

test.describe('security journeys', () => {
  test("a Happy Live item whose markup navigates its page gets the module's own player page and opens nothing", async ({
    page,
  }) => {
    // Set before the page is opened, because the first read of the item must get this answer. It
    // is the fixture's own hit with only the `iframe` field replaced, so the rest of the screen
    // draws as usual.
    await injectFault(page, 'POST /es/happy-lives/:id', {
      status: 200,
      body: {
        ...video,
        _index: 'happy-lives',
        _version: 1,
        found: true,
        _source: { ...video._source, iframe: HOSTILE },
      },
      times: 1,
    });
    let opened = 0;
    page.context().on('page', () => (opened += 1));
    await page.goto(`/?stackView=happy_live&id=${video._id}`);

    const webView = phone(page).getByTestId('happy-live-player').locator('iframe');
    // The two permissions let a player run scripts and present full screen. Without
    // `allow-same-origin` the page has an origin of its own kind, cut off from the simulator's,
    // and without `allow-top-navigation` it cannot move the page above it.
    await expect(webView).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    const srcdoc = await webView.getAttribute('srcdoc');
    expect(srcdoc).toContain(
      '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ" title="Video vui" allowfullscreen></iframe>',
    );
    // Of the item's markup only the player's address and title come through; the script, the probe
    // element and the `onload` handler are gone.
    expect(srcdoc).not.toMatch(/script|probe|onload|evil/);

    // The page is the module's: the player frame is there, the markup's own elements are not.
    const playerPage = phone(page).frameLocator('[data-testid="happy-live-player"] iframe');
    await expect(playerPage.locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/aqz-KE-bpKQ',
    );
    await expect(playerPage.locator('#probe')).toHaveCount(0);
    await expect(phone(page).getByText(video._source.title)).toBeVisible();
    expect(opened).toBe(0);
    expect((await hostMessages(page)).map(message => message.action)).toEqual(['tracking']);
  });

  test('a notification link with a script scheme is refused and opens nothing', async ({
    page,
  }) => {
    const webLink = ['javascript', 'alert(document.cookie)'].join(':');
    await page.goto(
      `/?${new URLSearchParams({ stackView: 'webBrowser', title: 'Tin mới', webLink })}`,
    );
    const frame = phone(page);
    let opened = 0;
    page.context().on('page', () => (opened += 1));

    await frame.getByText(webLink).click();
    // The refusal in the console shows that the tap was handled. Counting pages before that would
    // give 0 even if one were about to open.
    await expect.poll(() => consoleText(page)).toContain('Refused link');
    expect(opened).toBe(0);
    await expect(frame.getByText('Tin mới')).toBeVisible();
    await expectMessages(page, []);
  });
});
