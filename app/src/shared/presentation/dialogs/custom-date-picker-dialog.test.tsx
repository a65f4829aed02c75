/*
 * Drives the date picker as a user would, through its Portuguese labels, in both the calendar and
 * the typed-entry mode. Each test opens the dialog on a fresh host and holds the promise of its
 * answer while it clicks and types, then reads that promise to learn what was chosen or whether
 * the dialog is still open. The range is wide unless a test passes narrower limits.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../test/dialog-test-harness';
import { typeInto } from '../../../../test/test-typing';
import { showCustomDatePicker } from './custom-date-picker-dialog';

afterEach(() => {
  cleanup();
  // The text-size test changes the root element, which unmounting does not restore, so the size
  // would leak into later tests.
  document.documentElement.style.fontSize = '';
});

/**
 * Months count from zero in `Date`, so `new Date(2024, 1, 7)` is 7 February.
 */
const range = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2100, 0, 1) };

function open(initialDate: Date, limits = range) {
  const { host } = mountDialogHost();
  return openInAct(() => showCustomDatePicker({ ...limits, initialDate }, host));
}

const header = () => screen.getByRole('heading').textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Found only in typed-entry mode, so a test must switch modes first.
 */
const field = () => screen.getByLabelText('Inserir data') as HTMLInputElement;

describe('showCustomDatePicker', () => {
  it('answers the initial date at once, as a date alone', async () => {
    // The 15:30 must be gone from the answer, which is midnight of the same day.
    const result = open(new Date(2024, 1, 7, 15, 30));
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    expect(header()).toBe('qua., 7 de fev.');
    press('OK');
    expect(await result).toEqual(new Date(2024, 1, 7));
  });

  it('answers the day chosen in the month view, also in another month and year', async () => {
    const result = open(new Date(2024, 1, 7));
    press('15 de fevereiro de 2024');
    expect(header()).toBe('qui., 15 de fev.');

    press('Próximo mês');
    expect(screen.getByText('março de 2024')).toBeTruthy();
    press('1 de março de 2024');

    press('março de 2024');
    press('2030');
    // The year keeps the month and the day.
    expect(screen.getByText('março de 2030')).toBeTruthy();
    expect(header()).toBe('sex., 1 de mar.');
    press('OK');
    expect(await result).toEqual(new Date(2030, 2, 1));
  });

  it('keeps the days and months outside the limits out of reach', () => {
    // The days tried, 7 February and 21 March, lie just one day beyond each limit. The answer is
    // not awaited because nothing closes this dialog.
    void open(new Date(2024, 1, 10), { firstDate: new Date(2024, 1, 8), lastDate: new Date(2024, 2, 20) });
    expect((screen.getByRole('button', { name: '7 de fevereiro de 2024' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Mês anterior' }) as HTMLButtonElement).disabled).toBe(true);
    press('Próximo mês');
    expect((screen.getByRole('button', { name: '21 de março de 2024' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Próximo mês' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('starts an initial date outside the limits at the nearest limit', async () => {
    const result = open(new Date(2024, 0, 1), { firstDate: new Date(2024, 1, 8), lastDate: new Date(2024, 2, 20) });
    press('OK');
    expect(await result).toEqual(new Date(2024, 1, 8));
  });

  it('keeps an impossible typed date from closing it and validates while typing after that', async () => {
    const result = open(new Date(2024, 1, 7));
    press('Mudar para modo de entrada');
    expect(field().value).toBe('07/02/2024');

    // Only digits are typed; the field adds the slashes. `Date` would roll 31 February 2024 over
    // to 2 March, so the picker has to reject it itself.
    typeInto(field(), '31022024');
    expect(field().value).toBe('31/02/2024');
    // No error until "OK" is pressed.
    expect(screen.queryByText('Formato inválido.')).toBeNull();
    press('OK');
    expect(screen.getByText('Formato inválido.')).toBeTruthy();
    expect(await settled(result)).toBe(false);

    typeInto(field(), '28022024');
    expect(screen.queryByText('Formato inválido.')).toBeNull();
    // An incomplete date now shows its error without another "OK", since the first press turned on
    // checking while typing.
    typeInto(field(), '2802');
    expect(screen.getByText('Formato inválido.')).toBeTruthy();
    // 28/02/2101 is a real date but lies after the last allowed day, 1 January 2100, hence the
    // different message.
    typeInto(field(), '28022101');
    expect(screen.getByText('Fora de alcance.')).toBeTruthy();
    press('OK');
    expect(await settled(result)).toBe(false);

    typeInto(field(), '28022024');
    press('OK');
    expect(await result).toEqual(new Date(2024, 1, 28));
  });

  it('carries a valid typed date back to the calendar and drops an invalid one', async () => {
    const result = open(new Date(2024, 1, 7));
    press('Mudar para modo de entrada');
    press('Mudar para agenda');
    expect(header()).toBe('qua., 7 de fev.');

    press('Mudar para modo de entrada');
    typeInto(field(), '3102');
    press('Mudar para agenda');
    expect(header()).toBe('qua., 7 de fev.');

    press('Mudar para modo de entrada');
    typeInto(field(), '10032024');
    // Enter moves the typed date into the header but leaves the dialog open; "OK" is still needed
    // to answer.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(header()).toBe('dom., 10 de mar.');
    press('Mudar para agenda');
    expect(screen.getByRole('button', { name: '10 de março de 2024' }).getAttribute('aria-pressed')).toBe('true');
    press('OK');
    expect(await result).toEqual(new Date(2024, 2, 10));
  });

  it('answers nothing on "Cancelar", even after a date was chosen', async () => {
    const result = open(new Date(2024, 1, 7));
    press('15 de fevereiro de 2024');
    press('Cancelar');
    expect(await result).toBeUndefined();
  });

  it('grows with the text size up to 1.3 times', () => {
    // Against the usual 16px root size, 24px asks for 1.5 times, so the cap applies: the width is
    // 330 × 1.3 = 429px.
    document.documentElement.style.fontSize = '24px';
    void open(new Date(2024, 1, 7));
    const picker = screen.getByTestId('date-picker');
    expect(getComputedStyle(picker).width).toBe('429px');
    expect(getComputedStyle(picker).height).toBe(`${518 * 1.3}px`);
  });
});
