import { expect, test } from '@playwright/test';

test('the served app opens on the splash and, signed out, goes to the landing screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/baseScreen$/);
  await expect(page).toHaveTitle('Fenli');
  expect(errors).toEqual([]);
});
