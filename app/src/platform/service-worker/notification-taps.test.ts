/*
 * Pins down what NotificationTaps does with a tap that finds no listener: it waits, goes once to
 * the first subscriber whose filter accepts it, and counts against a fixed limit. The two kinds of
 * payload are told apart only by their `push` or `source` key.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTaps } from './notification-taps';

const push = (id: string) => ({ push: id });
const local = (id: number) => ({ source: 'local', id });
const isPush = (data: unknown) => typeof data === 'object' && data !== null && 'push' in data;
const isLocal = (data: unknown) => typeof data === 'object' && data !== null && 'source' in data;

describe('notification taps', () => {
  it('keep a tap of a kind nobody listens for yet until a listener of that kind subscribes', () => {
    const taps = new NotificationTaps();
    const pushes: unknown[] = [];
    taps.subscribe((data) => pushes.push(data), isPush);

    // Only the push filter is subscribed here, so this tap is kept while the next one goes
    // straight through.
    taps.deliver(local(1));
    taps.deliver(push('m1'));
    expect(pushes).toEqual([push('m1')]);

    const locals: unknown[] = [];
    taps.subscribe((data) => locals.push(data), isLocal);
    expect(locals).toEqual([local(1)]);
    taps.deliver(local(2));
    expect(locals).toEqual([local(1), local(2)]);
    expect(pushes).toEqual([push('m1')]);

    // A kept tap is handed over once, not again to a later listener.
    const later: unknown[] = [];
    taps.subscribe((data) => later.push(data), isLocal);
    expect(later).toEqual([]);
  });

  it('keep a bounded number of taps, also of a kind whose listener left', () => {
    const taps = new NotificationTaps(2);
    const stop = taps.subscribe(() => {}, isLocal);
    stop();
    // With room for 2, taps 1 and 2 fill the queue and 3 is dropped: the earliest taps survive,
    // not the latest.
    for (const id of [1, 2, 3]) taps.deliver(local(id));
    const locals: unknown[] = [];
    taps.subscribe((data) => locals.push(data));
    expect(locals).toEqual([local(1), local(2)]);
  });
});
