// Long lists in the built app, in Chromium on a phone-sized screen: one adult whose child has 1,000
// expenses, a topic of 1,000 messages and 500 contacts. Each list is opened from the main screen and scrolled
// to its end and back, while the browser's long-task entries are collected: figures printed, never asserted.
// Run alone with `npx tsx bench/long-lists.ts`, or as part of `npm run bench`.
import path from 'node:path';
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { topicReaderIds } from '../common/records/chat-topic';
import { childDoc, childRecord, topicChatMessage, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import type { ValueMap } from '../common/values';
import { calendarAccount, PASSWORD } from '../e2e/harness/calendar-pages';
import { findChromium } from '../scripts/chromium';
import { messageDoc, receipt, topicDoc } from '../server/test/chat-fixtures';
import { expenseDoc } from '../server/test/expense-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { bundleFigures } from './bundle-size';

const EXPENSES = 1000;
const MESSAGES = 1000;
const CONTACTS = 500;
const RUNS = 3;
/** The goal: no task of the page's main thread longer than this while a list opens or scrolls. */
const GOAL_MS = 200;
/** What the browser counts as a long task. */
const LONG_MS = 50;
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const SHOW_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 120_000;
const TOPIC_ID = 'escola';

const ANA = { email: 'ana.listas@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.listas@example.com', name: 'Bia Lima' };
const LIA = { id: 'lia', name: 'Lia' };

interface ListFigures {
  longestMs: number;
  over50: number;
  openMs: number;
}

interface ListCase {
  label: string;
  /** From the main screen to the list, up to the first of its rows on show. */
  open(page: Page): Promise<Locator>;
  /** The chat shows its newest message at the bottom, so its scroll goes up first. */
  fromBottom?: boolean;
}

const pad = (n: number, width = 4) => String(n).padStart(width, '0');

/** Ana, her connection Bia, and Lia's documents: expenses, one long topic and contacts, written as the server. */
async function seedFamily(t: TestBackend): Promise<void> {
  const bia = await calendarAccount(t, BIA.email, BIA.name, {});
  const ana = await calendarAccount(t, ANA.email, ANA.name, {
    dependentsIds: [LIA.id],
    connections: [{ id: bia, status: 1, inviteBy: bia }],
  });
  const anaPerson = { id: ana, name: ANA.name };
  const biaPerson = { id: bia, name: BIA.name };
  const docs: Record<string, ValueMap> = {
    [childDoc(LIA.id)]: {
      data: { name: LIA.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bia, kinship: 'Pai' },
      ],
    },
    [userDoc(bia)]: {
      ...(t.backend.store.read(userDoc(bia)) ?? {}),
      receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }],
      connections: [{ id: ana, status: 1, inviteBy: bia }],
    },
  };
  // Due dates spread over this year of the family's calendar, so that the list's default year shows all.
  const year = Number(new Intl.DateTimeFormat('en', { timeZone: 'America/Sao_Paulo', year: 'numeric' }).format(new Date()));
  for (let i = 0; i < EXPENSES; i++) {
    const day = Timestamp.fromDate(new Date(Date.UTC(year, 0, 1 + (i % 360), 15)));
    const by = i % 3 === 0 ? biaPerson : anaPerson;
    const other = by === anaPerson ? biaPerson : anaPerson;
    docs[childRecord(LIA.id, 'expenses', `e${pad(i)}`)] = expenseDoc(by, [other], [LIA], {
      title: `Despesa ${i + 1}`,
      description: `Compra número ${i + 1} para a escola`,
      value: 10 + (i % 90),
      payDate: day,
      statusExpense: i % 2 === 0 ? 'Pago' : 'Em aberto',
    });
  }
  docs[childRecord(LIA.id, 'messages', TOPIC_ID)] = topicDoc(anaPerson, [biaPerson], [LIA], {
    readerIds: topicReaderIds({ createdBy: ana, viewers: [anaPerson, biaPerson] }),
  });
  const start = Date.now() - MESSAGES * 3 * 60_000;
  for (let i = 0; i < MESSAGES; i++) {
    const by = i % 2 === 0 ? anaPerson : biaPerson;
    const when = Timestamp.fromMillis(start + i * 3 * 60_000);
    // Every message already read by both, so that opening the topic writes no receipt.
    docs[topicChatMessage(LIA.id, TOPIC_ID, `m${pad(i)}`)] = messageDoc(by, [anaPerson, biaPerson], {
      text:
        i % 7 === 0 ? `Mensagem ${i + 1}: combinamos a reunião da escola para a próxima semana, tudo bem?` : `Mensagem ${i + 1}`,
      when,
      whoRead: [receipt(anaPerson, when), receipt(biaPerson, when)],
    });
  }
  for (let i = 0; i < CONTACTS; i++) {
    const mine = i % 2 === 0;
    docs[childRecord(LIA.id, 'contacts', `c${pad(i)}`)] = {
      contactName: `Contato ${pad(i + 1, 3)}`,
      contactPhone: `(11) 9${pad(i, 4)}-${pad(i * 7, 4).slice(-4)}`,
      contactDescription: i % 3 === 0 ? 'Pediatra' : '',
      contactAddress: i % 4 === 0 ? `Rua das Flores, ${i + 1}` : '',
      allChild: [{ ...LIA }],
      viewers: mine ? [] : [{ ...anaPerson }],
      createdBy: mine ? ana : bia,
      viewerIds: mine ? [ana] : [bia, ana],
      visibleToAll: mine,
    };
  }
  // One commit of the server per slice keeps each below the store's size of one commit.
  const paths = Object.keys(docs);
  for (let at = 0; at < paths.length; at += 400)
    await t.seed(Object.fromEntries(paths.slice(at, at + 400).map((p) => [p, docs[p]])));
}

const LISTS: ListCase[] = [
  {
    label: `${EXPENSES} expenses`,
    async open(page) {
      await page.getByRole('main').getByRole('button', { name: 'Despesas' }).click();
      await page
        .getByRole('region', { name: LIA.name })
        .getByRole('button', { name: /Todas as despesas/ })
        .click();
      return page.getByRole('article').first();
    },
  },
  {
    label: `${MESSAGES} chat messages`,
    fromBottom: true,
    async open(page) {
      await page.getByRole('navigation').getByRole('button', { name: 'Mensagens' }).click();
      await page.getByRole('button', { name: /^Escola/ }).click();
      return page.locator('[data-message-id]').last();
    },
  },
  {
    label: `${CONTACTS} contacts`,
    async open(page) {
      await page.getByRole('button', { name: 'Contatos' }).click();
      return page.getByRole('article').first();
    },
  },
];

/** Signs in from the landing screen as a returning user does, up to the main screen. */
async function signIn(page: Page, t: TestBackend): Promise<void> {
  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(ANA.email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/basePages$/, { timeout: SHOW_TIMEOUT_MS });
}

/** Starts collecting the page's long tasks before any of its scripts runs. */
async function watchLongTasks(page: Page): Promise<void> {
  // tsx compiles the functions handed to the page keeping their names, through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(() => {
    const found: { start: number; duration: number }[] = [];
    (window as unknown as { benchLongTasks: typeof found }).benchLongTasks = found;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) found.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock now, so that the tasks of the list alone can be told from those of the sign-in. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

const longTasksSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks
        .filter((task) => task.start + task.duration >= from)
        .map((task) => task.duration),
    since,
  );

/**
 * Scrolls the element that scrolls `row` from one end to the other and back, most of a screenful a step,
 * waiting two frames after each step so that what a step renders runs before the next. The ends are read
 * again at every step, since a list that renders as it scrolls grows while it does.
 */
async function scrollThrough(row: Locator, fromBottom: boolean): Promise<void> {
  const scrolled = row.evaluate(async (element, upFirst) => {
    let box: HTMLElement | null = element.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY)))
      box = box.parentElement;
    const scroller = box ?? (document.scrollingElement as HTMLElement);
    // A reversed column (the chat) starts at its bottom, at 0, and counts upwards in negative numbers.
    const reversed = getComputedStyle(scroller).flexDirection === 'column-reverse';
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const step = Math.max(100, Math.floor(scroller.clientHeight * 0.9));
    const bounds = () => {
      const end = scroller.scrollHeight - scroller.clientHeight;
      return reversed ? { top: -end, bottom: 0 } : { top: 0, bottom: end };
    };
    const toward = async (down: boolean) => {
      let stuck = 0;
      for (let steps = 0; stuck < 3 && steps < 5000; steps++) {
        const target = down ? bounds().bottom : bounds().top;
        if (Math.abs(scroller.scrollTop - target) <= 1) return;
        const before = scroller.scrollTop;
        scroller.scrollTop = down ? Math.min(target, before + step) : Math.max(target, before - step);
        await frames();
        stuck = Math.abs(scroller.scrollTop - before) < 1 ? stuck + 1 : 0;
      }
    };
    await toward(!upFirst);
    await toward(upFirst);
  }, fromBottom);
  // The page's promise alone keeps no timer of this process alive: a scroll that never ends must fail.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the scroll did not reach the ends of the list')), SCROLL_TIMEOUT_MS);
  });
  try {
    await Promise.race([scrolled, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function measure(browser: Browser, t: TestBackend, list: ListCase): Promise<ListFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchLongTasks(page);
    await signIn(page, t);
    // Lets the main screen settle first, so that its start is not counted against the list.
    await page.waitForTimeout(1500);
    const since = await pageNow(page);
    const started = performance.now();
    const row = await list.open(page);
    await row.waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
    const openMs = performance.now() - started;
    await scrollThrough(row, list.fromBottom === true);
    // The tasks the last frames started end before they are read.
    await page.waitForTimeout(300);
    const durations = await longTasksSince(page, since);
    if (errors.length > 0) throw new Error(`${list.label}: the page failed: ${errors.join('; ')}`);
    return {
      longestMs: durations.length > 0 ? Math.max(...durations) : 0,
      over50: durations.filter((duration) => duration > LONG_MS).length,
      openMs,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function longLists(): Promise<void> {
  // The browser answers over a channel that holds no timer of this process: without one, the process
  // would end in the middle of a wait for the browser.
  const keepAlive = setInterval(() => undefined, 1000);
  bundleFigures(); // rebuilds dist/ when the sources changed since the last build
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  const t = await startTestBackend({ appDir: path.resolve('dist') });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const figures = new Map<string, ListFigures[]>();
  try {
    await seedFamily(t);
    // Taken in turns, so that a slow spell of the machine weighs on every list alike.
    for (let run = 0; run < RUNS; run++) {
      for (const list of LISTS) {
        const runs = figures.get(list.label) ?? [];
        runs.push(await measure(browser, t, list));
        figures.set(list.label, runs);
      }
    }
  } finally {
    await browser.close();
    await t.close();
    clearInterval(keepAlive);
  }

  console.log();
  console.log(
    `Long lists (Chromium, ${PHONE.viewport.width}×${PHONE.viewport.height}, open and scroll to the end and back; median of ${RUNS})`,
  );
  console.log(
    `${''.padEnd(22)} ${'longest task'.padStart(13)}   ${'runs (ms)'.padEnd(16)} ${`tasks > ${LONG_MS} ms`.padStart(15)} ${'open'.padStart(9)}`,
  );
  for (const list of LISTS) {
    const runs = figures.get(list.label) ?? [];
    const longest = median(runs.map((run) => run.longestMs));
    const verdict = longest <= GOAL_MS ? 'PASS' : 'FAIL';
    const perRun = runs.map((run) => run.longestMs.toFixed(0)).join(', ');
    const over = String(median(runs.map((run) => run.over50)));
    const open = `${median(runs.map((run) => run.openMs)).toFixed(0)} ms`;
    console.log(
      `${list.label.padEnd(22)} ${`${longest.toFixed(0)} ms`.padStart(13)}   ${perRun.padEnd(16)} ${over.padStart(15)} ${open.padStart(9)}   goal: no long task over ${GOAL_MS} ms — ${verdict}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await longLists();
