import { expect, test } from './fixtures';

test.describe('simulator launch', () => {
  test('launches the content root with the properties of the address bar', async ({ page }) => {
    await page.goto('/?stackView=blog&id=42');
    const phone = page.getByTestId('phone');
    await expect(phone.getByText('BLOG_DETAIL_SCREEN')).toBeVisible();
    await expect(phone.getByText('"blogId":"42"')).toBeVisible();
  });

  test('opens the blog home with no launch properties', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('phone').getByText('BLOG_SCREEN')).toBeVisible();
  });
});
