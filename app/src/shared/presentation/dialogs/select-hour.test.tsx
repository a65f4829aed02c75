/*
 * Drives the time picker through its accessible roles, as a user would: a test opens it on a
 * dialog host, turns the wheels or types in the fields, then awaits the promise the dialog was
 * opened with. The hour and minute are read from the wheels' `aria-valuetext` or the fields'
 * values, and the answer is compared with a date built on the current day. A refused confirmation
 * shows as a promise that has not settled yet.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled, wait } from '../../../../test/dialog-test-harness';
import { typeInto } from '../../../../test/test-typing';
import { showSelectHour } from './select-hour';

afterEach(cleanup);

/**
 * One label's height in pixels, 55.5. It must equal the picker's own wheel height times the same
 * factor, or `spin` would stop between labels.
 */
const ITEM_EXTENT = 150 * 0.37;

/**
 * The default start is 09:45 on a day in 2020, so an answer dated today proves that only the time
 * of the initial date is used.
 */
function open(initial = new Date(2020, 5, 1, 9, 45)) {
  const { host } = mountDialogHost();
  return openInAct(() => showSelectHour(initial, host));
}

const wheel = (name: 'Hora' | 'Minuto') => screen.getByRole('spinbutton', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const field = (name: 'Hora' | 'Minuto') => screen.getByRole('textbox', { name });

/** Scrolls a wheel by `items` labels from where it stands. */
function spin(name: 'Hora' | 'Minuto', items: number) {
  // Moves the offset first and then fires the scroll event, so a handler reading `scrollTop` sees
  // the new position. Two items add 111 pixels; a negative count turns the wheel back.
  const element = wheel(name);
  act(() => {
    element.scrollTop += items * ITEM_EXTENT;
    fireEvent.scroll(element);
  });
}

/**
 * Seconds and milliseconds are zero because the picker zeroes them too, and `toEqual` compares
 * dates to the millisecond.
 */
function today(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

describe('SelectHour', () => {
  it('answers today at the initial time when confirmed at once', async () => {
    const result = open();
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('09');
    expect(wheel('Minuto').getAttribute('aria-valuetext')).toBe('45');
    press('Confirmar');
    expect(await result).toEqual(today(9, 45));
  });

  it('goes on from "23" to "00" and marks the label in place', async () => {
    const result = open(new Date(2020, 5, 1, 22, 58));
    // From 22, two labels on is 24, shown as "00"; from 58, three on is 61, shown as "01". The
    // minute wheel passing "59" does not move the hour.
    spin('Hora', 2);
    spin('Minuto', 3);
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('00');
    expect(wheel('Minuto').getAttribute('aria-valuetext')).toBe('01');
    spin('Hora', -1);
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('23');
    press('Confirmar');
    expect(await result).toEqual(today(23, 1));
  });

  it('refuses to confirm an hour of 24 or more, or a minute of 60 or more, until corrected', async () => {
    const result = open();
    press('Digitar horário');
    expect((field('Hora') as HTMLInputElement).value).toBe('09');

    typeInto(field('Hora'), '25');
    expect(screen.getByText('Hora iválida')).toBeTruthy();
    press('Confirmar');
    // False means the promise is still pending: the refused tap left the dialog open.
    expect(await settled(result)).toBe(false);

    typeInto(field('Hora'), '7');
    expect(screen.queryByText('Hora iválida')).toBeNull();
    typeInto(field('Minuto'), '60');
    expect(screen.getByText('Minuto iválido')).toBeTruthy();
    press('Confirmar');
    expect(await settled(result)).toBe(false);

    // An emptied field keeps the last value and its error.
    typeInto(field('Minuto'), '');
    expect(screen.getByText('Minuto iválido')).toBeTruthy();
    typeInto(field('Minuto'), '5');
    press('Confirmar');
    expect(await result).toEqual(today(7, 5));
  });

  it('accepts digits only, two at most', () => {
    void open();
    press('Digitar horário');
    typeInto(field('Hora'), '1a');
    expect((field('Hora') as HTMLInputElement).value).toBe('1');
    typeInto(field('Hora'), '12');
    // The third digit is refused as a whole edit, so the field keeps "12".
    typeInto(field('Hora'), '123');
    expect((field('Hora') as HTMLInputElement).value).toBe('12');
  });

  it('carries the chosen time between the modes', async () => {
    const result = open();
    spin('Hora', 3);
    press('Digitar horário');
    expect((field('Hora') as HTMLInputElement).value).toBe('12');
    typeInto(field('Minuto'), '30');
    press('Escolher na roda');
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('12');
    expect(wheel('Minuto').getAttribute('aria-valuetext')).toBe('30');
    press('Confirmar');
    expect(await result).toEqual(today(12, 30));
  });

  it('scrolls a tapped label into place and takes it', async () => {
    const result = open();
    // The wheel's first and last children are not labels; without them, a label's index equals the
    // scroll offset divided by the label height.
    const slots = Array.from(wheel('Hora').children).slice(1, -1);
    const inPlace = Math.round(wheel('Hora').scrollTop / ITEM_EXTENT);
    fireEvent.click(slots[inPlace + 2]);
    // Gives the scroll started by the tap time to reach the label. Two labels past "09" is "11".
    await wait(250);
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('11');
    press('Confirmar');
    expect(await result).toEqual(today(11, 45));
  });

  it('puts a wheel back at the initial time when its typed value was out of range', async () => {
    const result = open();
    press('Digitar horário');
    typeInto(field('Hora'), '25');
    press('Escolher na roda');
    expect(wheel('Hora').getAttribute('aria-valuetext')).toBe('09');
    press('Confirmar');
    expect(await result).toEqual(today(9, 45));
  });

  it('answers nothing on "Cancelar" whatever was chosen', async () => {
    const result = open();
    spin('Hora', 5);
    press('Cancelar');
    expect(await result).toBeUndefined();
  });
});
