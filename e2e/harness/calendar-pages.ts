import { type Browser, expect, type Page } from '@playwright/test';
import type { ValueMap } from '../../common/values';
import type { TestBackend } from '../../server/test/harness';
import { PASSWORD, seedAccount } from './session-steps';
import { signInFromLanding } from './sign-in';

// What the calendar's browser tests share: accounts of adults, signing in on a phone of their own, and
// finding days, agenda items and times on the calendar page.

export { PASSWORD };

export const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export const two = (value: number) => String(value).padStart(2, '0');
export const dayKey = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
export const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const monthTitle = (date: Date) => {
  const name = MONTHS[date.getMonth()];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${date.getFullYear()}`;
};
const cellLabel = (date: Date) => `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;

/** An account with a finished sign-up, its user document holding `extra`. */
export const calendarAccount = (t: TestBackend, email: string, name: string, extra: ValueMap): Promise<string> =>
  seedAccount(t, email, name, extra);

/** A phone of its own: a page in a new browser context; what its app reports as errors goes to `errors`. */
export async function newPhone(browser: Browser, who: string, errors?: string[]): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  if (errors) {
    page.on('pageerror', (error) => errors.push(`${who}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${who}: ${message.text()}`);
    });
  }
  return page;
}

/** Signs the page in as the account of `email` and waits for the main screen. */
export async function signInOn(page: Page, t: TestBackend, email: string): Promise<void> {
  await signInFromLanding(page, t.httpUrl, email, PASSWORD);
}

export async function openAgenda(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
}

/** Signs in on a phone of its own and opens the calendar page. */
export async function signInToAgenda(browser: Browser, t: TestBackend, email: string, errors?: string[]): Promise<Page> {
  const page = await newPhone(browser, email, errors);
  await signInOn(page, t, email);
  await openAgenda(page);
  return page;
}

/** The first Wednesday after `day` (never `day` itself): weekly test events start there, with their reminders ahead. */
export const wednesdayAfter = (day: Date) => addDays(day, ((3 - day.getDay() + 7) % 7) + (day.getDay() === 3 ? 7 : 0));

/** Shows the month of `date` on the calendar page and taps that day. */
export async function selectDay(page: Page, date: Date): Promise<void> {
  const main = page.getByRole('main');
  const target = date.getFullYear() * 12 + date.getMonth();
  for (let step = 0; step < 60; step++) {
    const shown = await main.getByText(/^[A-ZÇ][a-zç]+ \d{4}$/).innerText();
    if (shown === monthTitle(date)) break;
    const [name, year] = shown.split(' ');
    const current = Number(year) * 12 + MONTHS.indexOf(name.toLowerCase());
    await main.getByRole('button', { name: current > target ? 'Mês anterior' : 'Próximo mês' }).click();
  }
  await main.getByRole('button', { name: cellLabel(date), exact: true }).click();
  await expect(main.getByRole('button', { name: cellLabel(date), exact: true })).toHaveAttribute('aria-pressed', 'true');
}

export const agendaOf = (page: Page) => page.getByRole('list', { name: 'Eventos do dia' });

/** Once dialogs and pages have ended their animations. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Types a time of day into the time picker that `opener` opens. */
export async function pickTime(page: Page, opener: string, hours: string, minutes: string): Promise<void> {
  // Dialogs the editor was opened from may stay beneath it.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Confirmar' }) });
  await page.getByRole('button', { name: opener }).click();
  await picker.getByRole('button', { name: 'Digitar horário' }).click();
  await picker.getByLabel('Hora', { exact: true }).fill(hours);
  await picker.getByLabel('Minuto', { exact: true }).fill(minutes);
  await picker.getByRole('button', { name: 'Confirmar' }).click();
  await expect(picker).toHaveCount(0);
}
