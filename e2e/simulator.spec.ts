/*
 * Works the simulator page through its visible controls: the launch form, the fault panel, the
 * catalogue, the console and the back key. A test usually sets a control, launches or reloads the
 * phones, then compares the simulator's own report with what a phone shows or the fake back end
 * holds. Faults live in the back end and not in the page, so they must be added before the
 * requests they are meant for. The table at the end generates one test per cell launch, with its
 * expected height.
 */
import { FIXTURE_USERS, PHARMACY } from '../server/review/fixtures';
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import { consoleText, expect, hostMessages, pageScreenshot, phone, test } from './fixtures';

// The simulator's own controls, as a tester uses them without reading the source.

const BLOG_ROUTE = 'POST /es/blogs';

test.describe('simulator fault panel', () => {
  test('holds the blog requests until Release, listing what it holds', async ({ page }) => {
    // Starting on another stack keeps the blog from asking for its lists before the hold is in
    // place.
    await page.goto('/?stackView=webBrowser&title=A');
    const panel = page.getByTestId('fault-panel');
    await panel.locator('select[name="faultRoute"]').selectOption(BLOG_ROUTE);
    await panel.locator('select[name="faultKind"]').selectOption('holdRequest');
    await panel.locator('input[name="faultCount"]').fill('5');
    await panel.getByRole('button', { name: 'Add' }).click();
    const active = page.getByTestId('active-faults');
    await expect(active).toContainText(
      `${BLOG_ROUTE}: no request held yet, will hold the next 5 requests`,
    );

    await page.locator('input[name="stackView"]').fill('blog');
    await page.getByRole('button', { name: 'Launch' }).click();
    // How many requests have arrived when the text is read depends on timing, so any number from 1
    // to the 5 allowed is accepted.
    await expect(page.getByTestId('active-faults')).toContainText(
      /POST \/es\/blogs: [1-5] requests? held/,
    );
    // The heading is drawn while the lists are held, which proves the home is up. Only then does
    // the missing title below mean a held answer and not a phone still starting.
    await expect(phone(page).getByText('Bài viết gần đây')).toBeVisible();
    const title = (BLOG_HITS[0]._source as { title: string }).title;
    await expect(phone(page).getByText(title).first()).toBeHidden();

    await page.getByRole('button', { name: `Release hold on ${BLOG_ROUTE}` }).click();
    await expect(phone(page).getByText(title).first()).toBeVisible();
    await expect(page.getByTestId('active-faults')).toHaveText(/no faults or holds/);
  });

  test('adds a counted fault, lists it with what is left, and clears it', async ({ page }) => {
    await page.goto('/?stackView=webBrowser&title=A');
    const panel = page.getByTestId('fault-panel');
    await panel.locator('select[name="faultRoute"]').selectOption('GET /feedback/pharmacies');
    // Both values are out of range on purpose: the panel has to say which value it will use
    // instead, 500 for the status and 1 for the count.
    await panel.locator('input[name="faultStatus"]').fill('5030');
    await panel.locator('input[name="faultCount"]').fill('0');
    // Given an array, toHaveText checks the number and order of the matches as well, so a third
    // message would fail here.
    await expect(panel.getByRole('status')).toHaveText([
      'requests "0": taking 1',
      'status "5030": sending 500',
    ]);
    await panel.locator('input[name="faultStatus"]').fill('503');
    await panel.locator('input[name="faultCount"]').fill('2');
    await expect(panel.getByRole('status')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByTestId('active-faults')).toContainText(
      'GET /feedback/pharmacies: status 503, 2 more requests',
    );
    // A function, because the list is read twice, once with the fault in place and once after it
    // is cleared.
    const faults = async () => (await page.request.get('/__backend/faults')).json();
    // The values typed as text are stored as numbers, and the count is still 2 because no request
    // has used the fault yet.
    expect(await faults()).toEqual([
      { key: 'GET /feedback/pharmacies', fault: { status: 503, times: 2 } },
    ]);

    await page.getByRole('button', { name: 'Clear fault on GET /feedback/pharmacies' }).click();
    await expect(page.getByTestId('active-faults')).toHaveText(/no faults or holds/);
    expect(await faults()).toEqual([]);
  });

  test('Reset back end undoes a like, lifts the holds and reloads the phones', async ({ page }) => {
    await page.goto(`/?root=review_feature&stackView=pharmacyFeedback&id=${PHARMACY.AN_KHANG}`);
    const card = phone(page)
      .getByTestId(/^feedback-card-/)
      .first();
    const label = card.getByTestId('feedback-like-label');
    // This wait must come before the next line: innerText reads once, and the label could still be
    // without its text.
    await expect(label).toHaveText(/Hữu ích/);
    // The text is taken from the screen, so the test compares before and after without depending
    // on the fixture's number of likes.
    const fixtureLikes = await label.innerText();
    await card.getByTestId('feedback-like').click();
    await expect(label).not.toHaveText(fixtureLikes);
    const panel = page.getByTestId('fault-panel');
    await panel.locator('select[name="faultKind"]').selectOption('holdRequest');
    // The count field is left alone here, and its default gives a hold on a single request, "the
    // next request".
    await panel.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByTestId('active-faults')).toContainText('will hold the next request');

    await panel.getByRole('button', { name: 'Reset back end' }).click();
    await expect(page.getByTestId('active-faults')).toHaveText(/no faults or holds/);
    // The phone starts again, its requests go through and the like is gone.
    await expect(label).toHaveText(fixtureLikes);
    // Exactly one message is expected: the restarted screen's own tracking, with nothing left from
    // the launch before the reset.
    await expect
      .poll(() => hostMessages(page))
      .toEqual([{ action: 'tracking', value: 'pharmacyFeedback' }]);
  });
});

test.describe('simulator user and phones', () => {
  test('keeps the chosen fixture user or the signed-out flag in the address, never a token', async ({
    page,
  }) => {
    const fixture = FIXTURE_USERS[1];
    await page.goto('/?root=review_feature&stackView=reviewAccountInfoTableCell');
    await page.locator('select[name="fixtureUser"]').selectOption(String(fixture.id));
    // The pattern bounds the parameter on both sides. For an id of 12, `user=123` would not match,
    // nor would a longer name that merely ends in "user".
    await expect(page).toHaveURL(new RegExp(`[?&]user=${fixture.id}(&|$)`));
    await page.getByRole('button', { name: 'Launch' }).click();
    await expect(page.locator('select[name="fixtureUser"]')).toHaveValue(String(fixture.id));
    await expect(page).toHaveURL(/stackView=reviewAccountInfoTableCell/);

    await page.locator('input[name="token"]').fill('typed-secret-token');
    // Typing a token also removes `user=` from the address, since the fixture user is no longer
    // the one in use. The alternation checks both absences at once.
    await expect(page).not.toHaveURL(/user=|typed-secret-token/);

    await page.locator('input[name="signedOut"]').check();
    await expect(page).toHaveURL(/[?&]signedOut=1(&|$)/);
    await page.getByRole('button', { name: 'Launch' }).click();
    await expect(page.locator('input[name="signedOut"]')).toBeChecked();
    // Checked again after Launch, which rewrites the address from the form and could have brought
    // the token in.
    expect(page.url()).not.toContain('typed-secret-token');
  });

  test('says when it draws fewer phones than asked, labels each and wraps them', async ({
    page,
  }) => {
    await page.goto('/?stackView=webBrowser&title=A&frames=9');
    // The notice gives the number asked for and the number drawn: 9 is cut to the upper limit of
    // 4.
    await expect(page.getByRole('status')).toHaveText(
      'frames=9: drawing 4 (1 to 4 phones side by side)',
    );
    await expect(page.locator('iframe')).toHaveCount(4);
    for (const index of [0, 1, 2, 3]) {
      // The bracketed index counts from 0 and the phone number from 1, so index 2 reads "[2] phone
      // 3 of 4".
      await expect(page.getByTestId(`phone-label-${index}`)).toHaveText(
        `[${index}] phone ${index + 1} of 4: ReactNativeContent · webBrowser`,
      );
      const box = await page.getByTestId(`phone-${index}`).boundingBox();
      // A phone's right edge is its left plus its width. Four in one unwrapped row would push the
      // last edge past 1280, and the scrollWidth check below catches any other overflow.
      expect(box!.x + box!.width).toBeLessThanOrEqual(1280);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      1280,
    );
  });

  test('keeps the console at its last line unless the tester scrolled up', async ({ page }) => {
    await page.goto('/?stackView=webBrowser&title=A');
    await expect.poll(() => consoleText(page)).toContain('ContentRoot launch props');
    const panel = page.getByTestId('console-lines');
    const post = (from: number, count: number) =>
      page.evaluate(
        ([start, n]) => {
          for (let i = start; i < start + n; i += 1) {
            window.postMessage(
              { kind: 'console', frame: '0', line: `line ${i}` },
              window.location.origin,
            );
          }
        },
        [from, count],
      );
    // The 4 points of slack absorb rounding: with a scrollHeight of 1300 and a clientHeight of
    // 300, a scrollTop of 996 still counts as the bottom.
    const atBottom = () =>
      panel.evaluate(el => el.scrollTop + el.clientHeight >= el.scrollHeight - 4);

    await post(0, 80);
    await expect(panel).toContainText('line 79');
    expect(await atBottom()).toBe(true);

    // The browser fires its own scroll event later, so one is dispatched by hand. The console then
    // knows the tester has moved away before the next line is posted.
    await panel.evaluate(el => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await post(80, 1);
    await expect(panel).toContainText('line 80');
    expect(await panel.evaluate(el => el.scrollTop)).toBe(0);

    // Going back to the end turns the following on again, which the next posted line proves.
    await panel.evaluate(el => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await post(81, 1);
    await expect(panel).toContainText('line 81');
    expect(await atBottom()).toBe(true);
  });
});

test.describe('simulator launches and phone controls', () => {
  test('the form and the fault panel keep their values across Launch', async ({ page }) => {
    await page.goto('/');
    await page.locator('input[name="stackView"]').fill('webBrowser');
    await page.locator('input[name="title"]').fill('Tin mới');
    await page.locator('input[name="frames"]').fill('2');
    const panel = page.getByTestId('fault-panel');
    await panel.locator('select[name="faultRoute"]').selectOption(BLOG_ROUTE);
    await panel.locator('select[name="faultKind"]').selectOption('delay');
    // An emptied field is a value to keep as well: after Launch it must still be empty and not
    // filled with a default.
    await panel.locator('input[name="faultCount"]').fill('');
    await page.getByRole('button', { name: 'Launch' }).click();

    // Seeing the title in the second phone shows that the launch has finished and that `frames`
    // took effect, before the fields are read.
    await expect(phone(page, 1).getByText('Tin mới')).toBeVisible();
    await expect(page.locator('input[name="stackView"]')).toHaveValue('webBrowser');
    await expect(page.locator('input[name="title"]')).toHaveValue('Tin mới');
    await expect(page.locator('input[name="frames"]')).toHaveValue('2');
    await expect(panel.locator('select[name="faultRoute"]')).toHaveValue(BLOG_ROUTE);
    await expect(panel.locator('select[name="faultKind"]')).toHaveValue('delay');
    await expect(panel.locator('input[name="faultCount"]')).toHaveValue('');
  });

  test('the catalogue launches a fixture; an id the back end lacks is said', async ({ page }) => {
    await page.goto('/');
    const catalogue = page.getByTestId('catalogue');
    await expect(catalogue).toContainText('103 Nhà thuốc Phúc Khang');
    await catalogue.getByRole('link', { name: `cell ${PHARMACY.AN_KHANG}` }).click();
    await expect(page.getByTestId('phone-label-0')).toHaveText(
      `[0] phone 1 of 1: review_feature · reviewPharmaTableCell · pharmacy ${PHARMACY.AN_KHANG}`,
    );
    await expect(phone(page).getByText('Đánh giá của khách hàng')).toBeVisible();

    // An unknown id is still launched, and the form explains the 404 to come, so an empty phone is
    // not mistaken for a fault in the module.
    await page.goto('/?root=review_feature&stackView=reviewPharmaTableCell&pharmacyId=999');
    await expect(page.getByTestId('launch-form').getByRole('status')).toHaveText(
      'pharmacy 999 is not in the fake back end (it answers 404): pick one from the catalogue below',
    );
  });

  test('the back key goes to the module: it pops a screen, and the first screen declines', async ({
    page,
  }) => {
    await page.goto('/?stackView=blog');
    const frame = phone(page);
    // Opening an article puts a second screen on the stack; without it the first back press would
    // have nothing to pop.
    await frame.getByTestId('blog-card').first().click();
    await expect(frame.getByText('Bài viết', { exact: true })).toBeVisible();
    const backKey = page.getByRole('button', { name: 'Android back key of phone 1' });
    const answer = page.getByTestId('back-answer-0');

    await backKey.click();
    // The press number in the answer keeps the second check from being satisfied by the text of
    // the first press.
    await expect(answer).toHaveText('back press 1: handled by the module');
    await expect(frame.getByText('Bài viết gần đây')).toBeVisible();
    await backKey.click();
    await expect(answer).toHaveText(
      'back press 2: not handled: the host runs its own back (it would close this page)',
    );
    // Declining is the host's cue; the module itself sends nothing.
    expect((await hostMessages(page)).map(message => message.action)).not.toContain('closeMe');
  });

  test.describe('in a 1280×800 window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the fault panel sits beside the phone, inside the window', async ({ page }) => {
      // The query fills in the fault panel too. `GET+%2Fpharmacy-feedbacks%2F%3ApharmacyId`
      // decodes to the route key `GET /pharmacy-feedbacks/:pharmacyId`, so Add can be pressed
      // without choosing anything.
      await page.goto(
        `/?root=review_feature&stackView=reviewPharmaTableCell&pharmacyId=${PHARMACY.AN_KHANG}&faultRoute=GET+%2Fpharmacy-feedbacks%2F%3ApharmacyId&faultKind=holdRequest`,
      );
      // The boxes below are measured once, with no retry, so the cell must have settled at its
      // final height first.
      await expect(page.getByTestId('cell-height-0')).toHaveText('cell height: 203 points');
      const panel = page.getByTestId('fault-panel');
      await panel.getByRole('button', { name: 'Add' }).click();
      await expect(page.getByTestId('active-faults')).toContainText('will hold the next request');

      const phoneBox = (await page.getByTestId('phone-0').boundingBox())!;
      const panelBox = (await panel.boundingBox())!;
      // Beside means no overlap: a phone at x 20 with a width of 400 requires the panel to start
      // at 420 or further right.
      expect(panelBox.x).toBeGreaterThanOrEqual(phoneBox.x + phoneBox.width);
      expect(panelBox.x + panelBox.width).toBeLessThanOrEqual(1280);
      expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(800);

      await page.getByRole('button', { name: 'Android back key of phone 1' }).click();
      await expect(page.getByTestId('back-answer-0')).toContainText('not handled');
      // Playwright may scroll the page to reach a button it clicks, so the window goes back to the
      // top before the picture is taken.
      await page.evaluate(() => window.scrollTo(0, 0));
      await pageScreenshot(page, 'simulator');
    });
  });

  // The name becomes part of a test title and must stay unique, as Playwright rejects duplicate
  // titles. A height of 0 is a real expectation: with no reviews to show, the cell takes up no
  // room.
  const cells: Array<[name: string, launch: string, height: number]> = [
    [
      'the pharmacy cell with promoted reviews',
      `stackView=reviewPharmaTableCell&pharmacyId=${PHARMACY.AN_KHANG}`,
      203,
    ],
    [
      'the pharmacy cell of a pharmacy without reviews',
      `stackView=reviewPharmaTableCell&pharmacyId=${PHARMACY.PHUC_KHANG}`,
      0,
    ],
    ['the account cell with pharmacies waiting', 'stackView=reviewAccountInfoTableCell', 183],
    ['the account cell signed out', 'stackView=reviewAccountInfoTableCell&signedOut=1', 105],
  ];
  // The loop runs while the file loads, so every row is registered as a test of its own and one
  // wrong height does not hide the others.
  for (const [name, launch, height] of cells) {
    test(`shows the measured height of ${name} under each phone`, async ({ page }) => {
      await page.goto(`/?root=review_feature&${launch}&frames=2`);
      for (const index of [0, 1]) {
        await expect(page.getByTestId(`cell-height-${index}`)).toHaveText(
          `cell height: ${height} points`,
        );
      }
    });
  }
});
