/*
 * Feeds the module and the simulator input they must not act on, then checks both that it had no
 * effect and that the normal outcome still took place. The first group covers item markup and a
 * notification link, counting pages opened in the browser context. The second covers the
 * simulator's control routes called from another origin, and a token typed into a phone frame's
 * address. Several checks wait for a positive sign first, such as a log line, because an absence
 * checked too early would pass for nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { request as apiRequest } from '@playwright/test';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { REVIEW_USER } from '../server/review/fixtures';
import {
  consoleText,
  expect,
  expectMessages,
  hostMessages,
  injectFault,
  phone,
  requestsTo,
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
    // The fault answers 200 with a complete item: the spreads keep the fixture's real fields and
    // replace just `iframe`, so the page loads as usual and differs in its markup alone.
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
    // Registered before the goto, so a page opened while the item loads is counted too.
    page.context().on('page', () => (opened += 1));
    await page.goto(`/?stackView=happy_live&id=${video._id}`);

    const webView = phone(page).getByTestId('happy-live-player').locator('iframe');
    // The exact value matters. Without `allow-same-origin` the player page gets an opaque origin,
    // and without `allow-top-navigation` or `allow-popups` it can neither move the page around it
    // nor open another.
    await expect(webView).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    const srcdoc = await webView.getAttribute('srcdoc');
    // The frame tag is rebuilt rather than copied: src, title and allowfullscreen come through,
    // while the width, height and onload of the input are gone.
    expect(srcdoc).toContain(
      '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ" title="Video vui" allowfullscreen></iframe>',
    );
    expect(srcdoc).not.toMatch(/script|probe|onload|evil/);

    // The page is the module's: the player frame is there, the markup's own elements are not.
    const playerPage = phone(page).frameLocator('[data-testid="happy-live-player"] iframe');
    await expect(playerPage.locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/aqz-KE-bpKQ',
    );
    // Zero matches would also be true of a page that has not loaded, so this check has to follow
    // the one that finds the player frame.
    await expect(playerPage.locator('#probe')).toHaveCount(0);
    await expect(phone(page).getByText(video._source.title)).toBeVisible();
    expect(opened).toBe(0);
    expect((await hostMessages(page)).map(message => message.action)).toEqual(['tracking']);
  });

  test('a notification link with a script scheme is refused and opens nothing', async ({
    page,
  }) => {
    const webLink = ['javascript', 'alert(document.cookie)'].join(':');
    // URLSearchParams escapes the link, so its colon and parentheses arrive intact as one
    // `webLink` value.
    await page.goto(
      `/?${new URLSearchParams({ stackView: 'webBrowser', title: 'Tin mới', webLink })}`,
    );
    const frame = phone(page);
    let opened = 0;
    page.context().on('page', () => (opened += 1));

    await frame.getByText(webLink).click();
    // The refusal in the console shows that the tap was handled; without this wait, `opened` could
    // be read before anything had happened.
    await expect.poll(() => consoleText(page)).toContain('Refused link');
    expect(opened).toBe(0);
    await expect(frame.getByText('Tin mới')).toBeVisible();
    await expectMessages(page, []);
  });
});

test.describe('who drives the simulator', () => {
  test('a page on another origin can neither set a fault nor read the log', async ({
    page,
    baseURL,
  }) => {
    // A page elsewhere on the tester's machine; its requests carry no session cookie, so they
    // aim at the back end a tester shares.
    const elsewhere = http.createServer((_req, res) =>
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>elsewhere</title>'),
    );
    // Port 0 lets the system choose a free port, and `address()` can tell which one only after
    // listening has begun. The differing port alone makes this another origin than the
    // simulator's.
    await new Promise<void>(done => elsewhere.listen(0, '127.0.0.1', done));
    await page.goto(`http://localhost:${(elsewhere.address() as AddressInfo).port}/`);
    const controls = `${baseURL}/__backend`;
    const fault = JSON.stringify({ key: 'POST /es/blogs', fault: { status: 200, body: {} } });

    // The post a page may send without asking first: the server turns it away.
    const answered = page.waitForResponse(`${controls}/faults`);
    // A text/plain post in no-cors mode goes out without a preflight, and the page gets an opaque
    // answer whose status it cannot see. The 403 is therefore read through Playwright, with the
    // wait set up before the fetch.
    await page.evaluate(
      ([url, body]) =>
        fetch(url, {
          method: 'POST',
          mode: 'no-cors',
          body,
          headers: { 'Content-Type': 'text/plain' },
        }),
      [`${controls}/faults`, fault],
    );
    expect((await answered).status()).toBe(403);
    // JSON makes the browser ask first, and the answer is no; the log cannot be read.
    const attempts = await page.evaluate(
      ([base, body]) =>
        Promise.all([
          fetch(`${base}/faults`, {
            method: 'POST',
            body,
            headers: { 'Content-Type': 'application/json' },
          }).then(
            answer => `sent: ${answer.status}`,
            () => 'refused',
          ),
          fetch(`${base}/log`).then(
            answer => answer.text(),
            () => 'refused',
          ),
        ]),
      [controls, fault],
    );
    // A rejected fetch gives 'refused'. Had the post gone through, the first entry would read like
    // "sent: 200", and a readable log would give its text.
    expect(attempts).toEqual(['refused', 'refused']);

    // A new request context starts without the page's cookies, so it reads the shared back end
    // that the posts above were aimed at. The empty list shows that neither of them left a fault
    // there.
    const shared = await apiRequest.newContext({ baseURL });
    expect(await (await shared.get('/__backend/faults')).json()).toEqual([]);
    await shared.dispose();
    await new Promise(done => elsewhere.close(done));
  });

  test('a phone frame opened on its own takes no token from its address', async ({
    page,
    baseURL,
  }) => {
    // The new page belongs to the same context and so shares its cookies, which lets its requests
    // be looked up through `page`.
    const frame = await page.context().newPage();
    await frame.goto(
      `${baseURL}/frame.html?root=review_feature&stackView=reviewAccountInfoTableCell&token=typed-secret-token`,
    );
    await expect(frame).not.toHaveURL(/token/);
    const summary = 'GET /users/:userId/feedbacks/summary';
    await expect.poll(async () => (await requestsTo(page, summary)).length).toBeGreaterThan(0);
    const [request] = await requestsTo(page, summary);
    expect(request.headers.authorization).toBe(`Bearer ${REVIEW_USER.accessToken}`);
    const log = await (await page.request.get('/__backend/log')).text();
    // The search runs over the raw log text, so the typed token would be found wherever it stood:
    // in a path, a query or a header.
    expect(log).not.toContain('typed-secret-token');
    await frame.close();
  });
});
