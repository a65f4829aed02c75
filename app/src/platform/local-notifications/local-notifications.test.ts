/*
 * Drives the scheduler through its public methods against an in-memory IndexedDB and a faked
 * clock. device() holds what outlives a scheduler: the database, the list of shown notifications
 * and the launch data. A test closes the app with dispose() and opens it again with another
 * open(). track() collects the schedulers for afterEach to dispose, and advance() moves the clock,
 * then gives the database turns to finish its work.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemNotification } from '../service-worker';
import { LocalNotificationError, LocalNotifications } from './local-notifications';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One device: its database survives the scheduler instances made on it (an app closed and opened again). */
function device() {
  const factory = new IDBFactory();
  const shown: SystemNotification[] = [];
  let tap: (data: unknown) => void = () => {};
  let launchData: unknown = null;
  const open = () =>
    new LocalNotifications({
      indexedDB: () => factory,
      now: () => Date.now(),
      show: async (notification) => {
        shown.push(notification);
      },
      // The `accepts` filter is not applied here, so data of other sources reaches the scheduler's
      // listener, which has to drop it itself.
      onTap: (listener) => {
        tap = listener;
        return () => {};
      },
      launchData: () => launchData,
      requestPermission: async () => {},
      channel: () => null,
    });
  return {
    shown,
    open,
    tapped: (data: unknown) => tap(data),
    launchedBy: (data: unknown) => {
      launchData = data;
    },
  };
}

/** Lets fake timers run and the database settle in between. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  // setImmediate is not among the faked functions, so these are real turns of the event loop; a
  // fired timer needs several of them to read, delete and show its record.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

const opened: LocalNotifications[] = [];
function track(scheduler: LocalNotifications) {
  opened.push(scheduler);
  return scheduler;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2025-03-10T12:00:00-03:00') });
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const scheduler of opened.splice(0)) scheduler.dispose();
  // Mocks go first: a spy on setTimeout puts back the faked function it wrapped, which must happen
  // before the real timers return.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000);

describe('local notifications', () => {
  it('replaces a notification scheduled again with the same id', async () => {
    const phone = device();
    const scheduler = track(phone.open());
    await scheduler.initialize();
    await scheduler.schedule({ id: 1230001, title: 'Consulta', body: 'às 10h', date: inMinutes(5), payload: 'a' });
    await scheduler.schedule({ id: 1230001, title: 'Consulta', body: 'às 11h', date: inMinutes(10), payload: 'b' });
    expect(await scheduler.pendingNotificationRequests()).toEqual([
      { id: 1230001, title: 'Consulta', body: 'às 11h', payload: 'b' },
    ]);

    // Minute 6 is past the replaced time (5) but before the new one (10); the next step reaches
    // minute 11.
    await advance(6 * 60_000);
    expect(phone.shown).toEqual([]);
    await advance(5 * 60_000);
    expect(phone.shown.map((n) => n.body)).toEqual(['às 11h']);
    expect(await scheduler.pendingNotificationRequests()).toEqual([]);
  });

  it.each([
    ['a time in the past', { id: 1, date: inMinutesLater(-1) }, 'past-date'],
    ['the present moment', { id: 1, date: inMinutesLater(0) }, 'past-date'],
    ['an id that is not a 32-bit integer', { id: 2 ** 31, date: inMinutesLater(5) }, 'invalid-argument'],
    ['an invalid date', { id: 1, date: () => new Date(Number.NaN) }, 'invalid-argument'],
  ])('refuses %s with an error the caller can catch', async (_name, request, code) => {
    const scheduler = track(device().open());
    // The faked clock stands still between making the date and checking it, so an offset of 0
    // meets `at <= now` exactly.
    const scheduling = scheduler.schedule({ id: request.id, title: 't', body: 'b', date: request.date() });
    await expect(scheduling).rejects.toBeInstanceOf(LocalNotificationError);
    await expect(scheduling).rejects.toMatchObject({ code });
    expect(await scheduler.pendingNotificationRequests()).toEqual([]);
  });

  it('cancels a notification so that it never shows', async () => {
    const phone = device();
    const scheduler = track(phone.open());
    // No initialize() is needed for this: schedule() opens the database and arms the timer by
    // itself.
    await scheduler.schedule({ id: 7, title: 'Remédio', body: 'dose', date: inMinutes(1) });
    await scheduler.schedule({ id: 8, title: 'Remédio', body: 'outra dose', date: inMinutes(1) });
    await scheduler.cancel(7);
    await advance(2 * 60_000);
    expect(phone.shown.map((n) => n.body)).toEqual(['outra dose']);
  });

  it('fires beyond the longest timer, and after the app is opened again', async () => {
    // Browsers run a timer longer than a signed 32-bit count of milliseconds at once; so does this one.
    const fakeSetTimeout = globalThis.setTimeout;
    // Thirty days are 2,592,000,000 ms, above the limit of 2,147,483,647. Passed on unclamped,
    // that wait would run after 1 ms and show the notification 30 days early.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
      fakeSetTimeout(run, ms !== undefined && ms > 2 ** 31 - 1 ? 1 : ms)) as typeof setTimeout);
    const phone = device();
    const first = track(phone.open());
    await first.schedule({ id: 40, title: 'Vacina', body: 'em 30 dias', date: new Date(Date.now() + 30 * DAY_MS) });
    first.dispose();

    const reopened = track(phone.open());
    await reopened.initialize();
    // The first timer ends after about 24.9 days and is armed again for the remaining 5.1, so
    // nothing may show yet.
    await advance(25 * DAY_MS);
    expect(phone.shown).toEqual([]);
    await advance(5 * DAY_MS);
    expect(phone.shown.map((n) => n.title)).toEqual(['Vacina']);
  });

  it('shows at once, on opening, a notification that came due while the app was closed', async () => {
    const phone = device();
    const first = track(phone.open());
    await first.schedule({ id: 41, title: 'Evento', body: 'agora', date: inMinutes(1) });
    first.dispose();
    await advance(10 * 60_000);
    expect(phone.shown).toEqual([]);

    await track(phone.open()).initialize();
    // initialize() does not wait for overdue notifications to be shown; these turns let that work
    // finish.
    await advance(0);
    expect(phone.shown.map((n) => n.title)).toEqual(['Evento']);
  });

  it('puts the payload of a tap on the stream, and a launch payload reaches a listener that comes late', async () => {
    const phone = device();
    const running = track(phone.open());
    await running.initialize();
    await running.schedule({ id: 9, title: 'Evento', body: 'b', date: inMinutes(1), payload: '{"type":"event"}' });
    await advance(60_000);
    const delivered = phone.shown[0].data;

    const tapped: (string | null)[] = [];
    running.taps.listen((payload) => tapped.push(payload));
    phone.tapped(delivered);
    // Data whose source is not 'local' must not reach the stream.
    phone.tapped({ source: 'push', message: {} });
    expect(tapped).toEqual(['{"type":"event"}']);
    running.dispose();

    // The app was closed; a tap on the notification opens it.
    phone.launchedBy(delivered);
    const launched = track(phone.open());
    const details = await launched.getNotificationAppLaunchDetails();
    expect(details).toEqual({ didNotificationLaunchApp: true, payload: '{"type":"event"}' });
    // Reading the launch details does not feed the stream; the caller adds the payload, and the
    // stream keeps it for the late listener.
    launched.taps.add(details.payload);
    await advance(5000);
    const late: (string | null)[] = [];
    launched.taps.listen((payload) => late.push(payload));
    expect(late).toEqual(['{"type":"event"}']);
  });
});

/**
 * Answers a function because the it.each table is built before beforeEach sets the faked clock;
 * the date is worked out inside the test.
 */
function inMinutesLater(minutes: number): () => Date {
  return () => inMinutes(minutes);
}
