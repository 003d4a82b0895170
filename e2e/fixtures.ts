import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../server/backend';

interface SimulatorFixtures {
  pageErrors: Error[];
}

/** Every journey fails on an uncaught page error, in the page or in a phone frame. */
export const test = base.extend<SimulatorFixtures>({
  pageErrors: [
    async ({ page, request }, use) => {
      await request.post('/__backend/reset');
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** The module drawn in phone frame `index`. */
export const phone = (page: Page, index = 0) => page.frameLocator(`iframe[name="phone-${index}"]`);

/** The messages the module has sent to the simulated host, as records. */
export async function hostMessages(page: Page): Promise<Array<Record<string, unknown>>> {
  const texts = await page.getByTestId('host-messages').locator('pre').allInnerTexts();
  return texts.map(text => JSON.parse(text.replace(/^\[\d+\] /, '')));
}

export const consoleText = (page: Page) => page.getByTestId('console-lines').innerText();

/** Fault injection on the simulator's fake back end ("GET /users/:userId/feedbacks", or "*"). */
export async function injectFault(request: APIRequestContext, key: string, fault: Fault) {
  const response = await request.post('/__backend/faults', { data: { key, fault } });
  expect(response.ok()).toBe(true);
}

export async function backendLog(request: APIRequestContext) {
  return (await (await request.get('/__backend/log')).json()) as Array<{ method: string; path: string; route: string }>;
}

export { expect };
