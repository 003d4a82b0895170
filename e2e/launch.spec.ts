/*
 * Launches the simulator from its query string and checks what comes out: text inside a phone
 * frame, the form that mirrors the address, the console record and the messages sent to the host.
 * The tests share no state, as each one navigates for itself.
 */
import { consoleText, expect, hostMessages, phone, test } from './fixtures';

test.describe('simulator launch', () => {
  test('launches the content root with the properties of the address bar', async ({ page }) => {
    await page.goto(
      '/?stackView=webBrowser&title=Khuy%E1%BA%BFn%20m%C3%A3i&webLink=https%3A%2F%2Fexample.com',
    );
    await expect(phone(page).getByText('Khuyến mãi')).toBeVisible();
    await expect(page.locator('input[name="title"]')).toHaveValue('Khuyến mãi');
    await expect.poll(() => consoleText(page)).toContain('ContentRoot launch props');
  });

  test('shows a closed frame when the module sends "closeMe"', async ({ page }) => {
    await page.goto('/?stackView=webBrowser&title=A&frames=2');
    await expect(phone(page, 1).getByText('Chi tiết')).toBeVisible();
    await phone(page, 0).getByTestId('header-back').click();
    await expect.poll(() => hostMessages(page)).toEqual([{ action: 'closeMe', value: '' }]);
    await expect(page.getByTestId('phone-0')).toHaveClass(/closed/);
    await expect(page.getByTestId('phone-1')).not.toHaveClass(/closed/);
  });
});

test.describe('stacks in the browser', () => {
  test('launch both page stacks with no console error (no back button listener on the web)', async ({
    page,
  }) => {
    const errors: string[] = [];
    // The listener goes on before the first goto, since messages printed earlier would be missed,
    // and it stays through the second, so one array covers both stacks.
    page.on('console', message => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await page.goto('/?stackView=blog');
    await expect(phone(page).getByText('Sống khoẻ mới vui').first()).toBeVisible();
    await page.goto('/?root=review_feature&stackView=pharmacyFeedback&id=101');
    await expect.poll(() => consoleText(page)).toContain('ReviewNavigator');
    // This wait matters because the check on errors below looks once and does not retry.
    await expect.poll(() => consoleText(page)).toContain('PharmacyFeedbackDetail focus');
    expect(errors).toEqual([]);
  });
});
