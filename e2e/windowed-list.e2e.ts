import { expect, type Page, test } from '@playwright/test';
import { type BuiltHarness, serveBuiltHarness } from './harness/built-harness';

// A list of a thousand rows of mixed heights, rendered a window at a time, in a page of its own.
let harness: BuiltHarness;

test.use({ viewport: { width: 360, height: 740 } });

test.beforeAll(async () => {
  test.setTimeout(90_000);
  harness = await serveBuiltHarness('windowed-list', { withPublic: false });
});

test.afterAll(() => harness.close());

const scroller = (page: Page) => page.getByTestId('scroller');
const row = (page: Page, n: number) => page.getByRole('article', { name: `Linha ${n}`, exact: true });

/** Scrolls the column a screenful at a time to one end, letting each step render, as a finger does. */
async function scrollToEnd(page: Page, down: boolean): Promise<void> {
  await scroller(page).evaluate(async (element, downwards) => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let steps = 0; steps < 2000; steps++) {
      const before = element.scrollTop;
      element.scrollTop = before + (downwards ? 600 : -600);
      await frames();
      if (element.scrollTop === before) return;
    }
  }, down);
}

test('a long list renders a window of its rows, reaches both ends, and keeps an opened row open', async ({ page }) => {
  await page.goto(`${harness.origin}/`);
  await expect(row(page, 0)).toBeVisible();
  expect(await page.getByRole('article').count()).toBeLessThan(80);

  await row(page, 2).getByRole('button').click();
  await expect(row(page, 2).getByText('Detalhes abertos')).toBeVisible();
  await scrollToEnd(page, true);
  await expect(row(page, 999)).toBeVisible();
  await expect(row(page, 2)).toHaveCount(0);
  expect(await page.getByRole('article').count()).toBeLessThan(80);

  await scrollToEnd(page, false);
  await expect(row(page, 0)).toBeVisible();
  await expect(row(page, 2).getByText('Detalhes abertos')).toBeVisible();
  // The rows follow each other in order, with no gap or overlap left by heights that were only estimated.
  const tops = await page.getByRole('article').evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()));
  for (let i = 1; i < tops.length; i++) expect(tops[i].top).toBeCloseTo(tops[i - 1].bottom + 10, 0);
});

test('a conversation opens on its newest row and scrolls up to its oldest', async ({ page }) => {
  await page.goto(`${harness.origin}/?list=conversation`);
  await expect(row(page, 999)).toBeInViewport();
  await expect(row(page, 0)).toHaveCount(0);
  await scrollToEnd(page, false);
  await expect(row(page, 0)).toBeInViewport();
  await scrollToEnd(page, true);
  await expect(row(page, 999)).toBeInViewport();
});
