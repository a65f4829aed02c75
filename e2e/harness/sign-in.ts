import { expect, type Page } from '@playwright/test';

/** Signs in from the landing screen through the login screen, as a returning user does, up to the main screen. */
export async function signInFromLanding(page: Page, origin: string, email: string, password: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
}
