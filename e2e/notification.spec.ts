/*
 * Follows one notification from the launch address to the screen, out through its link and back to
 * the host. The host's message list is checked at two points: empty after the link was opened, and
 * holding a single `closeMe` after the back button.
 */
import { expect, expectMessages, expectAccessible, phone, screenshot, test } from './fixtures';

test.describe('notification journey', () => {
  test('shows what the notification carries, opens its link outside, back closes', async ({
    page,
    baseURL,
  }) => {
    const notification = {
      title: 'Ưu đãi cuối tuần: giảm 20% vitamin tổng hợp',
      description:
        'Từ thứ Sáu đến Chủ nhật, đơn hàng vitamin và khoáng chất được giảm 20%. Áp dụng cho mọi nhà thuốc trong hệ thống.',
      image: `${baseURL}/pictures/notification-weekend-750x420.png`,
      webLink: `${baseURL}/web/khuyen-mai/vitamin-cuoi-tuan`,
    };
    // `URLSearchParams` does the escaping; the "20%" and the accented letters in these texts would
    // not survive being pasted raw into an address.
    await page.goto(`/?${new URLSearchParams({ stackView: 'webBrowser', ...notification })}`);
    const frame = phone(page);

    await expect(frame.getByText('Chi tiết')).toBeVisible();
    await expect(frame.getByText(notification.title)).toBeVisible();
    await expect(frame.getByText(notification.description)).toBeVisible();
    await expect(frame.getByText('Link:')).toBeVisible();
    await expect(frame.getByTestId('notification-picture')).toBeVisible();
    await screenshot(page, 'notification');
    await expectAccessible(page, 'notification');

    // The link opens outside the module (a new browser page here); the screen stays.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page is already running at this point; started after the click, it
    // could miss the event.
    await frame.getByText(notification.webLink).click();
    await expect(await opened).toHaveURL(notification.webLink);
    await expect(frame.getByText(notification.title)).toBeVisible();
    await expectMessages(page, []);

    await frame.getByTestId('header-back').click();
    await expectMessages(page, [{ action: 'closeMe', value: '' }]);
  });
});
