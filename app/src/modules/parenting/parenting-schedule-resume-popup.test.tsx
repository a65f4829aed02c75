/*
 * Checks the confirmation pop-up between filling in a schedule and storing it, with a saver whose
 * promise the test settles by hand. Holding the save open makes the state in between observable:
 * buttons off, a second click ignored, the pop-up's promise pending. A test mounts a host, opens
 * the pop-up with a proposal, clicks "Sim, continuar", reads `calls` and, where the outcome
 * matters, calls `end`. The pop-up's promise gives true after a finished save and false when the
 * user goes back.
 */
import type { Outcome } from '@app/core/controller';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../test/dialog-test-harness';
import { expandWeeklyPattern, type WeekDays } from './application/expand-weekly-pattern';
import type { ProposalInput } from './application/parenting-proposal';
import { PARENTING_BLUE, PARENTING_ORANGE } from './application/schedule-colours';
import {
  type ProposalSaver,
  type ScheduleProposal,
  showParentingScheduleResumePopup,
} from './presentation/popups/parenting-schedule-resume-popup';

afterEach(cleanup);

/** A save that waits until the test ends it, recording what it was given. */
class HeldSaver implements ProposalSaver {
  calls: { days: readonly Date[]; input: ProposalInput }[] = [];
  /**
   * Null until the first save. Another save would overwrite it, so `end` settles the latest one.
   */
  private finish: ((outcome: Outcome) => void) | null = null;

  saveDates(days: readonly Date[], input: ProposalInput): Promise<Outcome> {
    this.calls.push({ days, input });
    // The executor runs synchronously, so by the time `saveDates` returns, the call is recorded
    // and `end` has something to settle. That is why `calls` can be read straight after a click.
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  end(outcome: Outcome): void {
    this.finish?.(outcome);
  }
}

const NONE: WeekDays = [false, false, false, false, false, false, false];
const TWO_TWO_THREE: WeekDays = [true, true, false, false, true, true, true];
/**
 * The overrides are spread last and win. The start is set at 09:05 while the exchange time is
 * 18:30, so a start time left unreplaced would show in the stored input.
 */
const proposal = (more: Partial<ScheduleProposal> = {}): ScheduleProposal => ({
  ids: [{ id: 'lia', name: 'Lia Souza' }],
  connection: { id: 'bia', name: 'Bia Lima' },
  colorSelected: 0,
  weeks: [TWO_TWO_THREE, NONE, NONE, NONE],
  useTime: false,
  startTime: { hour: 18, minute: 30 },
  startDate: new Date(2025, 0, 1, 9, 5),
  endDate: new Date(2025, 2, 31),
  ...more,
});

const continueButton = () => screen.getByRole('button', { name: 'Sim, continuar' });
/**
 * Searches the whole document, since dialogs are drawn outside the rendered container, and returns
 * the colours in document order, which lets the tests check the order of the lines too.
 */
const legendColours = () =>
  [...document.querySelectorAll('[data-legend-colour]')].map((bar) => bar.getAttribute('data-legend-colour'));

describe('the confirmation pop-up of a new schedule', () => {
  it("starts a schedule whose first day is one of the creator's at the start it stores", () => {
    const { host } = mountDialogHost();
    const saver = new HeldSaver();
    // A Thursday, a listed weekday, picked with the seconds of the moment the form was opened.
    const shown = proposal({ startDate: new Date(2025, 0, 2, 0, 1, 19, 186) });
    void openInAct(() => showParentingScheduleResumePopup(host, { proposal: shown, saver, userName: 'Ana Souza' }));
    fireEvent.click(continueButton());
    const [{ days, input }] = saver.calls;
    // 00:01:19.186 becomes 18:30 sharp, seconds and milliseconds included. Days expanded from the
    // untouched start would differ from the stored one, and the first day would no longer equal
    // the start of the period.
    expect(input.startDate).toEqual(new Date(2025, 0, 2, 18, 30));
    expect(days[0]).toEqual(input.startDate);
  });

  it('stores the expanded days once, keeps its buttons off while the save runs and closes as it ends', async () => {
    const { host } = mountDialogHost();
    const saver = new HeldSaver();
    const shown = proposal();
    const result = openInAct(() => showParentingScheduleResumePopup(host, { proposal: shown, saver, userName: 'Ana Souza' }));
    expect(screen.getByText('Está tudo certo?')).toBeTruthy();
    expect(screen.getByText('Janeiro 2025')).toBeTruthy();
    // The calendar opens on the month of the start date, and there is nothing to show before it.
    expect(screen.getByRole('button', { name: 'Mês anterior' }).hasAttribute('disabled')).toBe(true);
    // The connection's line first, in the other colour.
    expect(screen.getByText('Bia Lima')).toBeTruthy();
    expect(legendColours()).toEqual([PARENTING_ORANGE, PARENTING_BLUE]);
    expect(screen.getByText('01/01/2025')).toBeTruthy();
    expect(screen.getByText('31/03/2025')).toBeTruthy();

    fireEvent.click(continueButton());
    // This click lands while the first save is still pending; reaching the saver again would store
    // the schedule twice.
    fireEvent.click(continueButton());
    expect(saver.calls).toHaveLength(1);
    expect(continueButton().hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Voltar' }).hasAttribute('disabled')).toBe(true);
    const [{ days, input }] = saver.calls;
    expect(days).toEqual(expandWeeklyPattern(TWO_TWO_THREE, NONE, NONE, NONE, input.startDate, input.endDate));
    // The period carries the exchange time even with the switch off.
    expect(input).toEqual({
      children: [{ id: 'lia', name: 'Lia Souza' }],
      connection: { id: 'bia', name: 'Bia Lima' },
      colorSelected: 0,
      useTime: false,
      startDate: new Date(2025, 0, 1, 18, 30),
      endDate: new Date(2025, 2, 31, 18, 30),
    });
    // A tap outside waits for the save too.
    fireEvent.click([...document.querySelectorAll('.MuiBackdrop-root')].at(-1) as HTMLElement);
    // The last backdrop belongs to the topmost dialog. A false here means that the pop-up's
    // promise is still pending, not that it resolved to false.
    expect(await settled(result)).toBe(false);

    saver.end({ kind: 'done' });
    expect(await result).toBe(true);
  });

  it('shows a failed save and stays open for another try', async () => {
    const { host } = mountDialogHost();
    const saver = new HeldSaver();
    const result = openInAct(() =>
      showParentingScheduleResumePopup(host, {
        proposal: proposal({ connection: null, colorSelected: 1 }),
        saver,
        userName: 'Ana',
      }),
    );
    // Without a connection only the creator's line, in orange for code 1.
    expect(legendColours()).toEqual([PARENTING_ORANGE]);
    fireEvent.click(continueButton());
    saver.end({ kind: 'failed', message: 'Um erro indefinido ocorreu.' });
    const error = await screen.findByText('Um erro indefinido ocorreu.');
    fireEvent.click(within(error.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Ok' }));
    // The failure has to release the buttons, or neither another try nor "Voltar" would be
    // possible.
    await waitFor(() => expect(continueButton().hasAttribute('disabled')).toBe(false));
    expect(await settled(result)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await result).toBe(false);
    // Still one call: after the failure the pop-up does not save again by itself.
    expect(saver.calls).toHaveLength(1);
  });
});
