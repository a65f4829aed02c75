/*
 * Renders the schedule card, the edit form and the history card from hand-made data, without a
 * backend, and checks their texts and the actions they trigger. The factories `scheduleModel`,
 * `editable` and `entry` each build a complete valid record and let a case override just the
 * fields it is about. Card dates are offsets from the current day, because whether a schedule has
 * ended depends on the clock; the edit and history dates are fixed in 2031 so that their texts can
 * be written out. Actions and saves go to mocks or recorders, which the tests read afterwards.
 */
import type { Outcome } from '@app/core/controller';
import { FenliThemeProvider } from '@app/core/theme';
import { Timestamp, type ValueMap } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import { childRecord } from '@common/store-paths';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDays, startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost } from '../../../test/dialog-test-harness';
import { documentAt } from '../../../test/document-fixture';
import { NO_DAY_SELECTED_TEXT } from './application/edit-schedule-days';
import { changedDaysLinesOf } from './application/history-card-lines';
import type { ParentingHistoryEntry } from './application/parenting-history';
import { JUSTIFICATION_REQUIRED_TEXT, UNCHANGED_DAYS_TEXT } from './application/parenting-texts';
import { scheduleCardOf } from './application/schedule-card';
import { type EditableSchedule, EditScheduleForm } from './presentation/screens/edit-schedule-form';
import { EditResumeWidget } from './presentation/widgets/edit-resume-widget';
import { ScheduleCardView } from './presentation/widgets/schedule-card-view';

afterEach(cleanup);

const ANA = 'ana-uid';
const BIA = 'bia-uid';
const CAIO = 'caio-uid';
const ts = (date: Date) => Timestamp.fromDate(date);
/**
 * Midnight of the current day, taken once when the module loads, so the offsets of all cases share
 * one base. `day(-1)` is yesterday at 00:00.
 */
const today = startOfDay(new Date());
const day = (offset: number) => addDays(today, offset);
/**
 * The locale is fixed, so expected texts come out as day/month/year whatever the machine's own
 * settings.
 */
const text = (date: Date) => date.toLocaleDateString('pt-BR');

/**
 * By default an approved schedule between Ana and Bia, running from ten days ago to ten days
 * ahead. The data goes through `fromJson` as a document, so the card is tested on a model that was
 * read and not put together by hand.
 */
function scheduleModel(more: ValueMap = {}): ParentingApproveModel {
  const data: ValueMap = {
    created: ts(day(-30)),
    createdId: ANA,
    createdName: 'Ana Souza',
    connectionId: BIA,
    connectionName: 'Bia Lima',
    status: 'approved',
    disapprovalJustification: '',
    startDate: ts(day(-10)),
    endDate: ts(day(10)),
    allDates: [ts(day(-10)), ts(day(-8))],
    ids: [{ id: 'lia', name: 'Lia Souza' }],
    idsConnection: [ANA, BIA],
    colorSelected: 0,
    useTime: false,
    ...more,
  };
  return ParentingApproveModel.fromJson(documentAt(childRecord('lia', 'parenting', 'schedule-1'), data));
}

const drawn = (node: ReactNode) => render(<FenliThemeProvider>{node}</FenliThemeProvider>);

/**
 * Fresh mocks on each call, so counts do not carry over from one case to the next.
 */
function cardActions() {
  return { open: vi.fn(), edit: vi.fn(), history: vi.fn(), remove: vi.fn(), openEnded: vi.fn() };
}

describe('the schedule card', () => {
  // The two end-date cases mark the boundary. An end at today's midnight is already in the past by
  // the clock, yet the schedule still counts as running; an end one day earlier counts as ended.
  // The comparison therefore has to be by day and not by moment.
  it.each<{ name: string; more: ValueMap; lines: string[]; ended?: boolean }>([
    {
      name: 'a schedule changed since it was made names who changed it and when',
      more: { lastUpdateBy: 'Bia Lima', lastUpdateAt: ts(day(-2)) },
      lines: [`De ${text(day(-10))} a ${text(day(10))}`, `Atualizado por Bia Lima em ${text(day(-2))}`],
    },
    {
      name: 'an unchanged one names its creator and its creation day',
      more: {},
      lines: [`Atualizado por Ana Souza em ${text(day(-30))}`],
    },
    {
      name: 'its period is its first and last day, also when the creator has no days at its end or none at all',
      more: { allDates: [] },
      lines: [`De ${text(day(-10))} a ${text(day(10))}`],
    },
    {
      name: 'a schedule whose last day is today has not ended',
      more: { endDate: ts(today) },
      lines: [`De ${text(day(-10))} a ${text(today)}`],
    },
    {
      name: 'a schedule whose last day has passed shows ended, by whom it was last changed, on its last day',
      more: { endDate: ts(day(-1)), allDates: [], lastUpdateBy: 'Bia Lima', lastUpdateAt: ts(day(-5)) },
      lines: ['Convivências antigas', 'Lia Souza (inativa)', `Finalizado por Bia Lima em ${text(day(-1))}`],
      ended: true,
    },
  ])('$name', ({ more, lines, ended = false }) => {
    const { container } = drawn(
      <ScheduleCardView card={scheduleCardOf(scheduleModel(more), ANA, new Date())} requestCount={2} actions={cardActions()} />,
    );
    for (const line of lines) expect(container.textContent).toContain(line);
    // An ended card loses both "Editar" and "Opções"; for a running one both comparisons must give
    // false, so the same line covers either state.
    expect(screen.queryByRole('button', { name: 'Editar' }) === null).toBe(ended);
    expect(screen.queryByRole('button', { name: 'Opções' }) === null).toBe(ended);
  });

  // The uid alone decides here, as the schedule is the same in the three cases. The third adult
  // still sees "Editar", but a click brings a notice naming the two adults instead of the edit
  // flow.
  it.each([
    { who: 'the creator', uid: ANA, edits: true, menu: 'Excluir' },
    { who: 'the connection', uid: BIA, edits: true, menu: 'Excluir' },
    { who: 'a third adult', uid: CAIO, edits: false, menu: 'Abrir' },
  ])('"Editar" opens the edit flow only for the two adults: $who', async ({ uid, edits, menu }) => {
    const { host } = mountDialogHost();
    const actions = cardActions();
    drawn(
      <ScheduleCardView card={scheduleCardOf(scheduleModel(), uid, new Date())} requestCount={0} actions={actions} host={host} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(actions.edit).toHaveBeenCalledTimes(edits ? 1 : 0);
    const notice = screen.queryByText('Só pode editar essa convivência Ana Souza e Bia Lima.');
    expect(notice === null).toBe(edits);

    fireEvent.click(screen.getAllByRole('button', { name: 'Opções' })[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: menu }));
    // Just the action behind the chosen entry is counted: "Excluir" must call `remove` once,
    // "Abrir" must call `open` once.
    expect((menu === 'Excluir' ? actions.remove : actions.open).mock.calls.length).toBe(1);
  });

  it('a waiting schedule offers "Abrir" to its adults too, and "Editar" says it must be approved first', async () => {
    // Bia is one of the two adults and would get "Excluir" on an approved schedule, so the "Abrir"
    // below comes from the waiting status and not from who she is.
    const waiting = scheduleCardOf(scheduleModel({ status: 'waiting' }), BIA, new Date());
    expect(waiting.menuOption).toBe('Abrir');
    const { host } = mountDialogHost();
    const actions = cardActions();
    drawn(<ScheduleCardView card={waiting} requestCount={0} actions={actions} host={host} />);
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(
      await screen.findByText('Esta convivência ainda aguarda aprovação. Ela poderá ser editada depois de aprovada.'),
    ).toBeTruthy();
    expect(actions.edit).not.toHaveBeenCalled();
  });
});

/** A loaded schedule for the edit form, whose saves are recorded. */
function editable(more: Partial<EditableSchedule> = {}) {
  // Both save functions write into this one list, so its `kind` tells which way a save took, and
  // an empty list proves that neither ran. Days are kept as days of the month, which is
  // unambiguous because the period lies within March 2031.
  const saves: { kind: string; days: number[] }[] = [];
  const record =
    (kind: string) =>
    async (days: readonly Date[]): Promise<Outcome> => {
      saves.push({ kind, days: days.map((d) => d.getDate()) });
      return { kind: 'done' };
    };
  const schedule: EditableSchedule = {
    startDate: new Date(2031, 2, 1),
    endDate: new Date(2031, 2, 20),
    colorSelected: 0,
    createdBy: ANA,
    createdName: 'Ana Souza',
    connectionName: 'Bia Lima',
    scheduleChildren: [{ id: 'lia', name: ' Lia Souza ' }],
    // Stored out of order: the same days in another order are no change.
    scheduleDates: [new Date(2031, 2, 9), new Date(2031, 2, 3), new Date(2031, 2, 5)],
    isLoading: false,
    sendChangeRequest: record('request'),
    changeUpdateNewDates: record('direct'),
    ...more,
  };
  return { schedule, saves };
}

describe('the edit screen', () => {
  // Finds the day by its accessible name, so the calendar has to be showing March 2031, the month
  // in which the schedule starts.
  const tapDay = (n: number) => fireEvent.click(screen.getByRole('button', { name: `${n} de março de 2031` }));
  // Returns the text of an open refusal, or null when there is none. It relies on the refusals
  // checked here containing "Você precisa".
  const ops = () => screen.queryByText(/Você precisa/)?.textContent ?? null;

  // Clicks the save button and returns the refusal it led to, or null if the save went through. An
  // open notice is closed and waited out first; otherwise the next call could read the old message
  // as its own.
  async function saveAndRead(label: string): Promise<string | null> {
    // The async `act` lets the promises started by the click settle, so the notice or the recorded
    // save is there when it is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    const message = ops();
    if (message !== null) {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(ops()).toBeNull());
    }
    return message;
  }

  it('refuses a save that changes no day, whatever the order, and sends the changed days otherwise', async () => {
    const { host } = mountDialogHost();
    const { schedule, saves } = editable();
    const close = vi.fn();
    drawn(
      <EditScheduleForm
        schedule={schedule}
        uid={BIA}
        userName="Bia Lima"
        close={close}
        requestDeletion={async () => false}
        host={host}
      />,
    );
    expect(screen.getByText('Março 2031')).toBeTruthy();

    // With neither a justification nor a changed day, the missing justification is reported first.
    // Once it is filled in, the same click reports the unchanged days.
    expect(await saveAndRead('Solicitar aprovação')).toBe(JUSTIFICATION_REQUIRED_TEXT);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Viagem' } });
    expect(await saveAndRead('Solicitar aprovação')).toBe(UNCHANGED_DAYS_TEXT);

    // Two taps cancel out. The days are then the stored ones again, though not necessarily in the
    // stored order 9, 3, 5, and this still counts as no change.
    tapDay(9);
    tapDay(9);
    expect(await saveAndRead('Solicitar aprovação')).toBe(UNCHANGED_DAYS_TEXT);
    expect(saves).toEqual([]);

    // For the connection, ticking a day of the creator's takes it from the creator's days.
    tapDay(5);
    expect(await saveAndRead('Solicitar aprovação')).toBeNull();
    // The creator had 3, 5 and 9. Bia takes the 5, and what is sent is the creator's remaining
    // days in ascending order, not the day that was tapped.
    expect(saves).toEqual([{ kind: 'request', days: [3, 9] }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  // An empty connection name is what marks the schedule as shared with nobody: the button is named
  // "Salvar alteração", no deletion can be requested, and the save goes the direct way.
  it('a schedule without connection saves at once, and refuses to leave the creator without days', async () => {
    const { host } = mountDialogHost();
    const { schedule, saves } = editable({ connectionName: '' });
    drawn(
      <EditScheduleForm
        schedule={schedule}
        uid={ANA}
        userName="Ana Souza"
        close={vi.fn()}
        requestDeletion={async () => false}
        host={host}
      />,
    );
    expect(screen.getByText('Não há conexões')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Solicitar exclusão' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Ajuste' } });

    // For the creator a tap removes one of her own days, so these three taps leave none, and the
    // save is refused although the days did change.
    for (const n of [3, 5, 9]) tapDay(n);
    expect(await saveAndRead('Salvar alteração')).toBe(NO_DAY_SELECTED_TEXT);
    // The period ends on the 20th. The tap on the 21st must have no effect, while the last day
    // itself can be chosen; the saved list holding just 20 proves both.
    tapDay(21);
    expect(saves).toEqual([]);
    tapDay(20);
    expect(await saveAndRead('Salvar alteração')).toBeNull();
    expect(saves).toEqual([{ kind: 'direct', days: [20] }]);
  });
});

/**
 * `type` is required because it selects which of the two shapes is filled in: a proposal with a
 * period, or a change with new and old days. The overrides come last, so a case can replace the
 * defaults of either shape.
 */
function entry(more: Partial<ParentingHistoryEntry> & Pick<ParentingHistoryEntry, 'type'>): ParentingHistoryEntry {
  const common = {
    id: 'e1',
    created: new Date(2031, 2, 1, 10),
    createdName: 'Ana Souza',
    connectionName: 'Bia Lima',
    ids: [{ id: 'lia', name: ' Lia Souza ' }],
    status: 'approved',
    disapprovalJustification: '',
  };
  if (more.type === 'new') {
    return {
      ...common,
      startDate: new Date(2031, 2, 1),
      endDate: new Date(2031, 5, 30),
      allDates: [],
      deletionJustification: null,
      ...more,
    } as ParentingHistoryEntry;
  }
  return {
    ...common,
    newDates: [new Date(2031, 2, 6)],
    oldDates: [new Date(2031, 2, 4)],
    justification: 'Viagem',
    requestType: null,
    ...more,
  } as ParentingHistoryEntry;
}

describe('the history card', () => {
  // The deletion by agreement is the subtle case. Its status is "disapproved", like a refused
  // proposal, but its deletion justification is set, so the card must show the approval and the
  // deletion and none of the refusal texts; hence the `absent` list.
  it.each([
    {
      name: 'an approved proposal',
      entry: entry({ type: 'new' }),
      lines: ['Solicitação aprovada por Bia Lima', 'Início em 01/03/2031'],
    },
    {
      name: 'a refused proposal',
      entry: entry({ type: 'new', status: 'disapproved', disapprovalJustification: 'Não concordo' }),
      lines: ['Solicitação reprovada por Bia Lima', 'Justificativa recusa', 'Não concordo'],
    },
    { name: 'a waiting proposal', entry: entry({ type: 'new', status: 'waiting' }), lines: ['Aguardando resposta de Bia Lima'] },
    {
      name: 'a schedule deleted by agreement',
      entry: entry({ type: 'new', status: 'disapproved', deletionJustification: 'Mudança' }),
      lines: ['Solicitação aprovada por Bia Lima', 'Convivência excluída por acordo', 'Justificativa exclusão', 'Mudança'],
      absent: ['Justificativa recusa', 'reprovada'],
    },
    {
      name: 'an approved change',
      entry: entry({ type: 'edit' }),
      lines: ['Dias alterados 4 | 6 de março', 'Justificativa edição', 'Solicitação aprovada por Bia Lima'],
    },
    {
      name: 'a refused change',
      entry: entry({ type: 'edit', status: 'disapproved', disapprovalJustification: 'Não posso' }),
      lines: ['Solicitação reprovada por Bia Lima', 'Justificativa recusa', 'Não posso'],
    },
    {
      name: 'a waiting deletion request',
      entry: entry({ type: 'edit', status: 'waiting', newDates: [], oldDates: [], requestType: 'delete' }),
      lines: ['Exclusão solicitada', 'Justificativa exclusão', 'Aguardando resposta de Bia Lima'],
      absent: ['Dias alterados', 'aprovada'],
    },
  ])('$name', ({ entry, lines, absent = [] }) => {
    const { container } = drawn(<EditResumeWidget entry={entry} />);
    // The stored name is " Lia Souza " with spaces around it. The single space after "com" shows
    // that the leading one is dropped.
    expect(container.textContent).toContain('Convivência com Lia Souza ');
    expect(container.textContent).toContain(`${entry.type === 'edit' ? 'Edição' : 'Adição'}: 01/03/2031 por Ana Souza`);
    // The card is expanded before the lines are checked, so details such as the justifications are
    // drawn by then. The `absent` texts are checked in the same state, where a wrong line would be
    // visible.
    fireEvent.click(screen.getByRole('button', { name: 'Expandir' }));
    for (const line of lines) expect(container.textContent).toContain(line);
    for (const line of absent) expect(container.textContent).not.toContain(line);
  });

  it('lists the changed days by month, a day whose time changed twice', () => {
    const march = (d: number, hour = 0) => new Date(2031, 2, d, hour);
    // Days found in both lists are left out and the rest are merged and sorted. 10 March is in
    // both and disappears; 3 comes from the first list and 17 from the second, giving "3 | 17 de
    // março", and 2 April gets its own line.
    expect(changedDaysLinesOf([march(3), march(10), new Date(2031, 3, 2)], [march(17), march(10)])).toEqual([
      '3 | 17 de março',
      '2 de abril',
    ]);
    // Days are matched by their exact moment: 4 March at 10:00 and 4 March at 00:00 do not cancel
    // out, so the 4 is listed once for each.
    expect(changedDaysLinesOf([march(4, 10)], [march(4)])).toEqual(['4 | 4 de março']);
  });
});
