import { expect, type Page, test } from '@playwright/test';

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

test('with a stored session the landing screen is never shown: the start restores it behind the splash screen', async ({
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
  await expect(shell(page)).toHaveCount(1);
  await expect(shell(page)).toBeHidden();
  release();
  // The session is unknown to the backend and its last access unrecorded: after the splash, the landing screen.
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/baseScreen$/, { timeout: 10_000 });
});
