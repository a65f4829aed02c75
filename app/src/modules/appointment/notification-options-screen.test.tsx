/*
 * Checks the reminder options at two levels: through the rendered screen, from opening to the
 * option handed back by "Confirmar", and directly on the controller that holds the working option.
 * The screen tests open a page through a dialog host and keep the promise of its result, which
 * they await only after confirming. The controller tests need no rendering and cover the amount
 * limits, emptied input and unit changes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost } from '../../../test/dialog-test-harness';
import { type NotificationOptionModel, NotificationOptions } from './domain/notification-option-model';
import { NotificationOptionsController } from './presentation/controllers/notification-options-controller';
import { NotificationOptionsScreen } from './presentation/screens/notification-options-screen';

// Unmounts the page after each test, so that text and role queries of the next one cannot match a
// screen left behind.
afterEach(cleanup);

const on = (type: NotificationOptions, value: number): NotificationOptionModel => ({ type, value, notify: true });

/**
 * Returns the promise without awaiting it: it settles once the page hands back its option, so a
 * test must confirm before it awaits.
 */
function open(model: NotificationOptionModel) {
  const { navigator } = mountDialogHost();
  let result: Promise<NotificationOptionModel | undefined> | undefined;
  act(() => {
    result = navigator.to<NotificationOptionModel>(() => <NotificationOptionsScreen model={model} />);
  });
  return result as Promise<NotificationOptionModel | undefined>;
}

/**
 * One flag per preset in page order: 10 minutes, 1 hour, 1 day.
 */
const chosenPresets = () => screen.getAllByTestId('preset-marker').map((marker) => marker.getAttribute('data-chosen') === 'true');

describe('the reminder options screen', () => {
  it('offers the three presets, marks the chosen one and hands back the one tapped', async () => {
    const result = open(on(NotificationOptions.minutes, 10));
    expect(await screen.findByText('10 minutos antes')).toBeTruthy();
    expect(screen.getByText('1 hora antes')).toBeTruthy();
    expect(chosenPresets()).toEqual([true, false, false]);
    fireEvent.click(screen.getByText('1 dia antes'));
    expect(chosenPresets()).toEqual([false, false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await result).toEqual(on(NotificationOptions.days, 1));
  });

  it('shows only its bar while the reminder is off and hands the option back unchanged', async () => {
    // Two hours equals no preset, so a result reset to a preset or switched on would fail the
    // comparison.
    const off = { type: NotificationOptions.hours, value: 2, notify: false };
    const result = open(off);
    await screen.findByText('Alerta');
    expect(screen.queryByText('Personalizado')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await result).toEqual(off);
  });

  it('refuses a custom amount over the limit until it is mended', async () => {
    const result = open(on(NotificationOptions.days, 1));
    fireEvent.click(await screen.findByRole('switch', { name: 'Personalizado' }));
    const amount = screen.getByRole('textbox', { name: 'Quantidade' }) as HTMLInputElement;
    // Opened on 1 day, the custom field starts at 24 counted in hours, which is why 25 breaks the
    // limit and 24 passes.
    expect(amount.value).toBe('24');
    fireEvent.change(amount, { target: { value: '25' } });
    expect(screen.getByText('Máximo de 24 horas')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The title still showing proves that the refused confirmation left the page open.
    expect(screen.getByText('Alerta')).toBeTruthy();
    fireEvent.change(amount, { target: { value: '24' } });
    expect(screen.queryByText('Máximo de 24 horas')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await result).toEqual(on(NotificationOptions.hours, 24));
  });
});

describe('the working option', () => {
  // The typed texts are entered in order; a null result means the option is refused, a null
  // message that there is no error.
  it.each([
    ['61 minutes is over the limit', NotificationOptions.minutes, ['61'], null, 'Máximo de 60 minutos'],
    ['60 minutes is accepted', NotificationOptions.minutes, ['60'], on(NotificationOptions.minutes, 60), null],
    ['0 is accepted', NotificationOptions.minutes, ['0'], on(NotificationOptions.minutes, 0), null],
    ['an emptied field keeps the amount', NotificationOptions.minutes, ['7', ''], on(NotificationOptions.minutes, 7), null],
  ] as const)('%s', (_, type, typed, expected, message) => {
    // Starts from 10, so the emptied field must keep the typed 7 and not fall back to the opening
    // amount.
    const controller = new NotificationOptionsController(on(type, 10));
    controller.setPersonalize(true);
    for (const text of typed) controller.typeAmount(text);
    expect(controller.errorText).toBe(message);
    expect(controller.result()).toEqual(expected);
  });

  it('checks the amount again when its unit changes, and a custom amount equal to a preset marks it', () => {
    const controller = new NotificationOptionsController(on(NotificationOptions.minutes, 10));
    controller.setPersonalize(true);
    // 30 fits the 60 minutes allowed but not the 24 hours, so changing the unit alone must raise
    // the error.
    controller.typeAmount('30');
    controller.setType(NotificationOptions.hours);
    expect(controller.errorText).toBe('Máximo de 24 horas');
    controller.setType(NotificationOptions.minutes);
    controller.typeAmount('10');
    // `isChosen` is passed without its controller, so it has to work unbound from a receiver.
    expect(controller.options.map(controller.isChosen)).toEqual([true, false, false]);
    expect(controller.result()).toEqual(on(NotificationOptions.minutes, 10));
  });
});
