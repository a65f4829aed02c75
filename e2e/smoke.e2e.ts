import { expect, test } from '@playwright/test';

test('the served app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Fenli' })).toBeVisible();
  await expect(page).toHaveTitle('Fenli');
});
