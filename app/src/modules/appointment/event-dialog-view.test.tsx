/*
 * Checks the event details dialog for several adults of one family, from a stored document or a
 * tapped `Meeting`, through to its edit prompt and the editor page. `openDialog` puts the dialog
 * on a member's own navigator, so what shows depends on that adult's rights and on the reminders
 * held by that device. The backend and the family are shared by all tests, whereas the rendered
 * page is cleaned after each one. The last group needs no dialog: it passes notifications straight
 * through `reminderShownOf` and `reminderLine`.
 */
import { DialogHost } from '@app/core/navigation';
import { Meeting } from '@app/shared/domain/models';
import { childDoc, childRecord } from '@common/store-paths';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  copyOf,
  daysFromNow,
  type FamilyMember,
  keepReminder,
  reminderPayload,
  signedInApp,
  stored,
  underMainScreen,
} from '../../../test/calendar-family-app';
import { documentAt } from '../../../test/document-fixture';
import { registerAccount, startSessionBackend, type TestBackend } from '../../../test/session-app';
import type { ValueMap } from '../../platform/firestore';
import { childReferencesOf } from '../../shared/application/helpers/event-child-text';
import { EventDialogView, type EventDialogViewProps } from '.';
import { reminderLine, reminderShownOf } from './domain/event-details-text';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
});
afterEach(cleanup);
afterAll(async () => {
  family?.close();
  await t?.close();
});

/**
 * Opens the details on a member's app and answers queries limited to that dialog. `findByRole`
 * accepts a single match, so dialogs left on the navigator are closed first; the app is mounted
 * again because the cleanup removed its page.
 */
async function openDialog(member: FamilyMember, props: Omit<EventDialogViewProps, 'close'>) {
  // Dialogs an earlier test left open on the same app.
  while (member.app.navigator.isDialogOpen) member.app.navigator.back();
  act(() => member.app.mount());
  const host = new DialogHost(member.app.navigator);
  // `void` drops the promise of the dialog's closing; handed to `act`, it would turn this into an
  // asynchronous call that has to be awaited.
  act(() => void host.show((close) => <EventDialogView {...props} close={() => close()} />));
  return within(await screen.findByRole('dialog'));
}

describe('the event details dialog', () => {
  it('shows a stored repeating event with its repetition and the reminder this device holds for each adult', async () => {
    const { ana, bia, lia, noah } = family;
    const start = new Date(2024, 2, 3, 9, 5);
    // A Sunday, 3 March 2024, as months count from 0. The rule below gives interval 3 and an end
    // on Sunday the 10th, so the row reads "Repete a cada 3 dias | Até dom, 10 de mar."; its
    // closing ";" leaves an empty part that matches nothing.
    await anasEvent(t, family, 'swim', start, {
      recurrenceRule: 'FREQ=DAILY;INTERVAL=3;UNTIL=2024-03-10 00:00:00.000;',
      responsible: 'Avó Lia',
      responsibleConnections: [{ id: bia.uid, name: ' Bia Lima ' }],
    });
    // Ana's base is 004213: her device holds a reminder of that base, thirty minutes ahead.
    await keepReminder(ana, 4213_0001, daysFromNow(2, 8, 0), reminderPayload(lia.id, 'swim'));
    // Read under Noah although the reminder's payload was made for Lia: the reminder is matched by
    // its base id, not by the child.
    const doc = await ana.app.db.doc(childRecord(noah.id, 'calendar', 'swim')).get();

    const dialog = await openDialog(ana, { event: doc });
    expect(dialog.getByRole('heading', { name: 'Natação' })).toBeTruthy();
    expect(dialog.getByText('Lia Souza, Noah Souza')).toBeTruthy();
    // The connection is stored as " Bia Lima "; `responsibleLine` trims the name before joining it
    // to the free text.
    expect(dialog.getByText('Avó Lia, Bia Lima')).toBeTruthy();
    expect(dialog.getByText('Dom, 03 de mar. 09:05')).toBeTruthy();
    expect(dialog.getByText('Dom, 03 de mar. 10:05')).toBeTruthy();
    expect(dialog.getByText('Repete a cada 3 dias | Até dom, 10 de mar.')).toBeTruthy();
    expect(dialog.getByText('Clube')).toBeTruthy();
    expect(dialog.getByText('Não há observações')).toBeTruthy();
    expect(await dialog.findByText('30 min antes')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Takes Ana's page away before Bia's app is mounted, since `screen` searches the whole
    // document.
    cleanup();

    // Bia keeps no reminder of it on her device; from a daily summary the listed occurrence's times show.
    const biasDoc = await bia.app.db.doc(childRecord(lia.id, 'calendar', 'swim')).get();
    // Three days after the first start, so an occurrence of the series. The times passed in win
    // over the stored ones, which would still show 3 March.
    const other = await openDialog(bia, { event: biasDoc, start: new Date(2024, 2, 6, 9, 5), end: new Date(2024, 2, 6, 10, 5) });
    expect(other.getByText('Qua, 06 de mar. 09:05')).toBeTruthy();
    await waitFor(() => expect(other.getByText('Inativas')).toBeTruthy());
  });

  it('shows a tapped single appointment with its title cut at the bar and its placeholders', async () => {
    const { caio, lia } = family;
    // Carries neither a place nor a responsible adult, hence two "Não informado" below. The empty
    // rule yields no repetition summary, and without reminder entries the reminder line falls back
    // to "Inativas".
    const meeting = new Meeting({
      eventName: 'Consulta | Lia',
      eventId: 'dentist',
      from: new Date(2024, 0, 5, 14, 30),
      to: new Date(2024, 0, 5, 15, 0),
      background: '#251239',
      allChild: [{ id: lia.id, name: lia.name }],
      recurrenceRule: '',
      datesForNotification: [],
    });
    const dialog = await openDialog(caio, { meeting });
    expect(dialog.getByRole('heading', { name: 'Consulta' })).toBeTruthy();
    expect(dialog.getByText('Sex, 05 de jan. 14:30')).toBeTruthy();
    expect(dialog.getAllByText('Não informado')).toHaveLength(2);
    expect(dialog.queryByText('Recorrência')).toBeNull();
    expect(dialog.getByText('Inativas')).toBeTruthy();
    // Caio only sees Lia: no pencil.
    expect(dialog.queryByRole('button', { name: 'Editar' })).toBeNull();
  });

  it('marks the weekdays of a weekly rule and asks which part of a series an edit concerns, keeping the choice', async () => {
    const { bia, lia } = family;
    // XX is no weekday code. `repetitionSummary` puts any code outside its Sunday-to-Friday list
    // at index 6, so MO, WE and XX mark the indexes 1, 3 and 6: Monday, Wednesday and Saturday.
    const meeting = new Meeting({
      eventName: 'Inglês | Lia',
      eventId: 'english',
      from: new Date(2024, 2, 4, 18, 0),
      to: new Date(2024, 2, 4, 19, 0),
      background: '#251239',
      allChild: [{ id: lia.id, name: lia.name }],
      recurrenceRule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,XX;UNTIL=2024-03-10 00:00:00.000;',
    });
    const dialog = await openDialog(bia, { meeting });
    const marked = dialog
      .getAllByRole('img')
      .filter((mark) => mark.dataset.marked === 'true')
      .map((mark) => mark.getAttribute('aria-label'));
    expect(marked).toEqual(['segunda (marcado)', 'quarta (marcado)', 'sábado (marcado)']);
    expect(dialog.getByText('Até dom, 10 de mar.')).toBeTruthy();

    fireEvent.click(dialog.getByRole('button', { name: 'Editar' }));
    // A function, not a constant: the prompt is the last dialog on the page, and opening it again
    // draws a new one that has to be looked up afresh.
    const prompt = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
    await waitFor(() => expect(prompt().getByText('Editar evento recorrente')).toBeTruthy());
    expect(prompt().getByRole('radio', { name: 'Esse evento' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(prompt().getByRole('radio', { name: 'Todos os eventos' }));
    fireEvent.click(prompt().getByRole('button', { name: 'Cancelar' }));
    // Cancelling closes the prompt alone; the details dialog stays and can open it again.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    fireEvent.click(dialog.getByRole('button', { name: 'Editar' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(2));
    // The first opening started on "Esse evento", so this shows that a choice outlives a cancelled
    // prompt.
    expect(prompt().getByRole('radio', { name: 'Todos os eventos' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('editing a whole series from the dialog', () => {
  it('reads the series under a child the adult sees, and says so when the series is gone', async () => {
    const { ana, lia, noah } = family;
    // Enzo may change Lia's events but does not see Noah, the event's last child.
    const account = await registerAccount(t, {
      name: 'Enzo Prado',
      receivedDependents: [{ id: lia.id, power: 2, createdBy: ana.uid }],
    });
    const liaDoc = stored(t, childDoc(lia.id)) as ValueMap;
    // The earlier viewers are kept and Enzo is added, so the rest of the family still sees Lia in
    // later tests.
    await t.seed({
      [childDoc(lia.id)]: { ...liaDoc, viewers: [...(liaDoc.viewers as ValueMap[]), { id: account.uid, kinship: 'Pai' }] },
    });
    const enzo = underMainScreen(await signedInApp(t, account));
    // Enzo's app is opened by this test alone, so the `finally` closes it even when an expectation
    // fails.
    try {
      await enzo.user.getDependents();
      await anasEvent(t, family, 'hidden-child', daysFromNow(3, 18, 0), {
        recurrenceRule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;UNTIL=2030-01-01 00:00:00.000;',
      });
      // Builds the meeting a tap would hand over. Its content is that of "hidden-child" whatever
      // id is asked for; just the path differs, so "gone" gives a complete meeting whose series is
      // not stored.
      const tapped = (eventId: string) =>
        new Meeting({
          ...Meeting.fromDocument(documentAt(childRecord(lia.id, 'calendar', eventId), copyOf(t, lia.id, 'hidden-child') ?? {})),
          eventName: 'Natação | Lia Souza',
        });
      // Answers the prompt with the whole series and returns its queries, so that the caller can
      // check it after a failure.
      const editWhole = async (meeting: Meeting) => {
        const dialog = await openDialog(enzo, { meeting });
        fireEvent.click(dialog.getByRole('button', { name: 'Editar' }));
        await screen.findByText('Editar evento recorrente');
        const prompt = within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
        fireEvent.click(prompt.getByRole('radio', { name: 'Todos os eventos' }));
        fireEvent.click(prompt.getByRole('button', { name: 'Ok' }));
        return prompt;
      };
      // Guards the premise: Noah must be the last child reference. With Lia last, the test would
      // pass even if the series were read under the last child without asking whether Enzo sees
      // that child.
      expect(childReferencesOf(tapped('hidden-child').allChild).at(-1)?.id).toBe(noah.id);

      // The heading is then sought with `hidden: true`, which also finds elements kept out of the
      // accessibility tree, as a page can be while a dialog is open.
      await editWhole(tapped('hidden-child'));
      // The editor page opens over the dialog.
      expect(await screen.findByRole('heading', { level: 1, hidden: true }, { timeout: 5000 })).toHaveProperty(
        'textContent',
        'Edição de\nEvento',
      );

      cleanup();
      // Leaves the editor page as well; `openDialog` closes dialogs but no pages.
      while (enzo.app.navigator.canPop) enzo.app.navigator.back();
      const prompt = await editWhole(tapped('gone'));
      expect(await screen.findByText('Esse evento foi excluído!')).toBeTruthy();
      expect(prompt.getByText('Editar evento recorrente')).toBeTruthy();
    } finally {
      enzo.app.close();
    }
  });
});

describe('the reminder line', () => {
  // The base "012345" counts as the number 12345. The id 123450001 without its last four digits
  // gives the same, 223450001 gives 22345, and 1234 has nothing left to compare.
  const entries = [{ idUser: 'ana', idNotification: '012345' }];
  const pending = (id: number, payload: string | null) => [{ id, title: '', body: '', payload }];
  // Leads are stored in minutes and cut to whole units: 2880 / 24 / 60 is 2 days, and 90 / 60 is
  // 1.5, shown as 1 h. The text "não" fails to parse after the match was already counted, so the
  // line shows the default 10 minutes instead of "Inativas".
  it.each([
    ['a lead in minutes', 123_450_001, '{"beforeMinutes":30,"type":"minutes","data":{}}', '30 min antes'],
    ['a lead in days', 123_450_001, '{"beforeMinutes":2880,"type":"days","data":{}}', '2 dia antes'],
    ['a lead in hours, remainder dropped', 123_450_002, '{"beforeMinutes":90,"type":"hours","data":{}}', '1 h antes'],
    ['a payload that is no JSON, still active', 123_450_001, 'não', '10 min antes'],
    ["another base's reminder", 223_450_001, '{"beforeMinutes":30,"type":"minutes","data":{}}', 'Inativas'],
    ['an id too short for a base', 1234, '{"beforeMinutes":30,"type":"minutes","data":{}}', 'Inativas'],
  ])('%s', (_case, id, payload, line) => {
    // The unreadable payload is logged on purpose. The log is muted for this call and put back in
    // `finally`, so that a failing case does not silence the ones after it.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(reminderLine(reminderShownOf(pending(id, payload), entries, 'ana'))).toBe(line);
    } finally {
      console.error = quiet;
    }
  });
});
