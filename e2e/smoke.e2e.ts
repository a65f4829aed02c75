import { expect, test } from '@playwright/test';

test('the served app loads in the browser and opens on its first route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '/splash' })).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Fenli');
  expect(errors).toEqual([]);
});
