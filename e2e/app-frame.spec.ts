import { expect, test } from '@playwright/test';

test('the app opens its frame and reaches the simulated cloud', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('My Brimora')).toBeVisible();
  await expect(page.getByTestId('server-languages')).toContainText('zh-CN, en');
});
