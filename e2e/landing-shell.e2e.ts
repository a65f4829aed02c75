import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { userDoc } from '../common/store-paths';
import { startTestBackend } from '../server/test/harness';
import { signUpDocument } from '../server/test/rules-kit/account-scenario';
import { signInFromLanding } from './harness/sign-in';

// The page's HTML carries the signed-out landing screen, so that it shows before the app's script arrives.
// These tests hold the script back to see what the page alone draws, then let it through.

/** Holds every script of the build until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  const held: (() => void)[] = [];
  let released = false;
  await page.route(/\/assets\/.*\.js$/, (route) => {
    if (released) void route.continue();
    else held.push(() => void route.continue());
  });
  return () => {
    released = true;
    for (const go of held.splice(0)) go();
  };
}

const shell = (page: Page) => page.locator('#prerendered-shell');

/** The boxes of the landing screen's buttons within the given element. */
const buttonBoxes = (page: Page, within: string) =>
  page.locator(`${within} [data-landing-action]`).evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      return [
        button.getAttribute('data-landing-action'),
        Math.round(box.x),
        Math.round(box.y),
        Math.round(box.width),
        Math.round(box.height),
      ];
    }),
  );

test('signed out, the page alone draws the landing screen; the app takes its place where it stands and carries out a press made on it', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page).getByText('O cuidado da sua família acabou de ficar mais fácil!')).toBeVisible();
  await expect(shell(page).locator('img[alt=""]')).toHaveJSProperty('complete', true);
  const drawnByThePage = await buttonBoxes(page, '#prerendered-shell');
  expect(drawnByThePage.map(([action]) => action)).toEqual(['login', 'signup', 'help']);
  await shell(page).locator('[data-landing-action="signup"]').click();

  release();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByRole('heading', { name: 'Cadastro' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page.locator('#prerendered-shell-style')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Criar uma nova conta' })).toBeVisible();
  expect(await buttonBoxes(page, '#root')).toEqual(drawnByThePage);
});

/** The page's own drawing of the splash screen: the white logo over the primary colour. */
async function expectSplashDrawnByThePage(page: Page): Promise<void> {
  const splash = shell(page).locator('[data-shell-screen="splash"] > *');
  await expect(splash.locator('img[alt="Fenli"]')).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(36, 17, 47)');
  await expect(shell(page).getByText('O cuidado da sua família acabou de ficar mais fácil!')).toBeHidden();
}

test('with a stored session the landing screen is never shown: the page draws the splash screen, and the start goes on from it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const session = {
      token: 'not-a-session',
      user: { uid: 'u1', email: 'ana@example.com', emailVerified: true, displayName: null },
    };
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('fenli.auth.session', JSON.stringify(session));
      sessionStorage.setItem('seeded', 'yes');
    }
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expectSplashDrawnByThePage(page);
  release();
  // The session is unknown to the backend and its last access unrecorded: after the splash, the landing screen.
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/baseScreen$/, { timeout: 10_000 });
});

test('a session restored within five minutes stays on the splash screen for its pause, and never shows the landing screen', async ({
  page,
}) => {
  const t = await startTestBackend({ appDir: path.resolve('dist') });
  try {
    const email = `ana.start.${Date.now()}@example.com`;
    const { user } = await t.auth().createUserWithEmailAndPassword(email, 'segredo1');
    await t.seed({
      [userDoc(user.uid)]: { ...signUpDocument(user.uid), name: 'Ana Souza', email, walkthrough: false, answeredSurvey: true },
    });
    await signInFromLanding(page, t.httpUrl, email, 'segredo1');
    await expect(page.getByText('Oi, Ana')).toBeVisible();

    // From the page's first script on, each frame notes whether the landing screen shows, and when the
    // main screen first does.
    await page.addInitScript(() => {
      const seen = { landing: false, splash: false, mainAt: -1 };
      Object.assign(window, { startSeen: seen });
      const look = () => {
        // biome-ignore lint/performance/useDomNodeTextContent: only the text drawn on screen counts
        if (document.body?.innerText.includes('Já tenho uma conta')) seen.landing = true;
        const onSplash = document.querySelector('[data-route="/splash"]') !== null;
        seen.splash ||= onSplash;
        if (seen.splash && !onSplash && seen.mainAt < 0 && location.pathname === '/basePages') {
          seen.mainAt = performance.timeOrigin + performance.now();
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expectSplashDrawnByThePage(page);
    const started = Date.now();
    release();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(shell(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/splash"] img')).toBeVisible();
    await expect(page).toHaveURL(/\/basePages$/, { timeout: 10_000 });
    await expect(page.getByText('Oi, Ana')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { startSeen: { landing: boolean; mainAt: number } }).startSeen);
    expect(seen.landing).toBe(false);
    expect(seen.mainAt - started).toBeGreaterThanOrEqual(2000);
  } finally {
    await t.close();
  }
});
