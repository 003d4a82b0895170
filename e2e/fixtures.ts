import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { Result } from 'axe-core';
import type { Fault } from '../server/backend';
import { FIXTURE_USERS } from '../server/review/fixtures';

interface SimulatorFixtures {
  pageErrors: Error[];
}

/**
 * Every journey gets a fake back end of its own (a session cookie that the simulator's
 * server routes by), fails on an uncaught page error, in the page or in a phone frame, and
 * fails when the console panel shows a fixture user's token.
 */
export const test = base.extend<SimulatorFixtures>({
  pageErrors: [
    async ({ page, baseURL }, use, testInfo) => {
      const session = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
      await page.context().addCookies([{ name: 'backend-session', value: session, url: baseURL! }]);
      await page.request.post('/__backend/reset');
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
      if (page.url().startsWith(baseURL!)) {
        const lines = await consoleText(page);
        const current = await page.locator('input[name="token"]').inputValue();
        for (const token of [current, ...FIXTURE_USERS.map(user => user.accessToken)]) {
          expect(lines, 'the console panel shows a bearer token').not.toContain(token || '\u0000');
        }
      }
    },
    { auto: true },
  ],
});

/** The module drawn in phone frame `index`. */
export const phone = (page: Page, index = 0) => page.frameLocator(`iframe[name="phone-${index}"]`);

export type HostMessage = Record<string, unknown>;

/** The messages the module has sent to the simulated host, as records. */
export async function hostMessages(page: Page): Promise<HostMessage[]> {
  const texts = await page.getByTestId('host-messages').locator('pre').allInnerTexts();
  return texts.map(text => JSON.parse(text.replace(/^\[\d+\] /, '')));
}

/** Waits until the host has been sent exactly these messages, in this order. */
export const expectMessages = (page: Page, messages: HostMessage[]) =>
  expect.poll(() => hostMessages(page)).toEqual(messages);

/** Builds one screen's tap tracking messages: `tapsOf('profileFeedback')('btn_x', '102')`. */
export const tapsOf =
  (value: string) =>
  (tapSubType: string, tapId = ''): HostMessage => ({
    action: 'tracking',
    value,
    tapSubType,
    tapId,
  });

/** The messages sent after the first `count`. */
export async function messagesAfter(page: Page, count: number): Promise<HostMessage[]> {
  return (await hostMessages(page)).slice(count);
}

export const consoleText = (page: Page) => page.getByTestId('console-lines').innerText();

/** Fault injection on this journey's fake back end ("GET /users/:userId/feedbacks", or "*"). */
export async function injectFault(page: Page, key: string, fault: Fault) {
  const response = await page.request.post('/__backend/faults', { data: { key, fault } });
  expect(response.ok()).toBe(true);
}

/**
 * Holds the next `times` requests to one route until `releaseHeld` lets each go: before the
 * route runs, or with phase "answer" after it (the server's data changes, the answer waits).
 */
export async function holdRequests(
  page: Page,
  key: string,
  times = 1,
  phase: 'request' | 'answer' = 'request',
) {
  const response = await page.request.post('/__backend/holds', { data: { key, times, phase } });
  expect(response.ok()).toBe(true);
}

/** Waits until `count` requests to `key` are held (they arrive from the page). */
export async function waitForHeld(page: Page, key: string, count = 1) {
  await expect
    .poll(async () => {
      const held = (await (await page.request.get('/__backend/holds')).json()) as LoggedRequest[];
      return held.filter(entry => entry.route === key).length;
    })
    .toBeGreaterThanOrEqual(count);
}

/** Releases the oldest held request to `key`; resolves once its answer has been written. */
export async function releaseHeld(page: Page, key: string, fault?: Fault) {
  const response = await page.request.post('/__backend/holds/release', { data: { key, fault } });
  expect(response.ok()).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  route: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

/** What this journey's fake back end has been asked, in arrival order. */
async function backendLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__backend/log')).json()) as LoggedRequest[];
}

/** The requests that reached one route ("POST /es/blogs/:id"). */
export async function requestsTo(page: Page, route: string): Promise<LoggedRequest[]> {
  return (await backendLog(page)).filter(entry => entry.route === route);
}

/** Sets a react-native-web scroll container's offset (it ignores DOM `scrollTo({left})`). */
export async function scrollTo(list: Locator, offset: { top?: number; left?: number }) {
  await list.evaluate((element, { top, left }) => {
    if (top !== undefined) {
      element.scrollTop = top;
    }
    if (left !== undefined) {
      element.scrollLeft = left;
    }
    element.dispatchEvent(new Event('scroll'));
  }, offset);
}

const SCREENSHOTS = path.resolve(__dirname, '..', 'docs', 'screenshots');

/**
 * With SCREENSHOTS=1, writes the phone frame as docs/screenshots/<name>.png once its
 * pictures have loaded (squeezed by pngquant when it is installed).
 */
export async function screenshot(page: Page, name: string, index = 0) {
  if (!process.env.SCREENSHOTS) {
    return;
  }
  const frame = page.frame({ name: `phone-${index}` });
  await expect
    .poll(() => frame?.evaluate(() => Array.from(document.images).every(image => image.complete)), {
      message: 'pictures of the phone frame loaded',
    })
    .toBe(true);
  await page.waitForTimeout(400); // springs and fades settle
  await page
    .getByTestId(`phone-${index}`)
    .screenshot({ path: shotFile(name), animations: 'disabled' });
  squeeze(name);
}

/** With SCREENSHOTS=1, writes the whole simulator page, scrolled or not, as docs/screenshots/<name>.png. */
export async function pageScreenshot(page: Page, name: string) {
  if (!process.env.SCREENSHOTS) {
    return;
  }
  await page.screenshot({ path: shotFile(name), animations: 'disabled', fullPage: true });
  squeeze(name);
}

function shotFile(name: string): string {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return path.join(SCREENSHOTS, `${name}.png`);
}

function squeeze(name: string): void {
  try {
    execFileSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--quality=60-85',
      '--ext',
      '.png',
      shotFile(name),
    ]);
  } catch {
    // pngquant absent or the picture cannot shrink: keep it as it is
  }
}

/** Presses a button of the alert or share sheet drawn in a phone frame. */
export async function pressDialogButton(frame: FrameLocator, testId: string, text: string) {
  const dialog = frame.getByTestId(testId);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

export { expect };

/**
 * Text-on-background pairs below WCAG AA that the module keeps as they are: the theme fixes
 * both colours (docs/accessibility.md lists where each shows and its ratio). Written as axe
 * reports them.
 */
const KEPT_CONTRAST_PAIRS: ReadonlyArray<readonly [text: string, background: string]> = [
  ['#a7a7a7', '#ffffff'], // inactive blog tag: COLOR_TITLE_SECOND on COLOR_BACKGROUND
  ['#8b8b8b', '#ffffff'], // grey small texts and the idle sort chip: COLOR_GRAY on white
  ['#ffffff', '#8b8b8b'], // the reviews badge: COLOR_WHITE on COLOR_GRAY
  ['#ea0054', '#fadfea'], // the chosen sort chip: COLOR_PRIMARY on COLOR_BUTTON_ACTIVE
  ['#ffffff', '#ffab00'], // the moderation pill: COLOR_WHITE on YELLOW2
];

const BLOCKING = new Set(['critical', 'serious']);

const isKeptPair = (node: Result['nodes'][number]) => {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return KEPT_CONTRAST_PAIRS.some(
    ([text, background]) => data?.fgColor === text && data?.bgColor === background,
  );
};

/** Per rule: impact and the number of elements, before and after the kept pairs. */
function axeFigures(violations: Result[]) {
  return violations.map(violation => ({
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.length,
    kept: violation.id === 'color-contrast' ? violation.nodes.filter(isKeptPair).length : 0,
  }));
}

/**
 * Runs axe over the module's page in phone frame `index` (the simulator around it is not the
 * module's) and fails on any critical or serious finding, but for the kept contrast pairs.
 * The figures go with the test's results, and to AXE_REPORT/<name>.json when that is set.
 */
export async function expectAccessible(page: Page, name: string, index = 0) {
  const results = await new AxeBuilder({ page })
    .include([`iframe[name="phone-${index}"]`, 'html'])
    // Off by default in axe: a label that hides the visible text misleads voice control.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const figures = axeFigures(results.violations);
  await recordFigures(base.info(), name, figures);
  const blocking = results.violations
    .filter(violation => BLOCKING.has(violation.impact ?? ''))
    .map(violation => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter(node => violation.id !== 'color-contrast' || !isKeptPair(node))
        .map(node => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter(violation => violation.nodes.length > 0);
  expect(blocking, `critical or serious axe findings on ${name}`).toEqual([]);
}

async function recordFigures(info: TestInfo, name: string, figures: ReturnType<typeof axeFigures>) {
  const body = JSON.stringify(figures, null, 1);
  await info.attach(`axe-${name}`, { body, contentType: 'application/json' });
  if (process.env.AXE_REPORT) {
    fs.mkdirSync(process.env.AXE_REPORT, { recursive: true });
    fs.writeFileSync(path.join(process.env.AXE_REPORT, `${name}.json`), body);
  }
}
