/*
 * Checks the screens that list schedules and their histories against a real session backend. One
 * schedule shared by two children is seeded once, with a copy and two requests under each child,
 * and the cases only read it. Most views are drawn inside a route scope that owns their
 * controllers, while one history is opened through the app's navigator. The expected counts all
 * follow from the seeded documents, so changing the seed means changing them too.
 */
import { RegistryContext, RegistryScopeContext } from '@app/core/registry';
import { FenliThemeProvider } from '@app/core/theme';
import { Timestamp, type ValueMap } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import { childRecord, childRecordRequest } from '@common/store-paths';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type CalendarFamily, calendarFamily, daysFromNow, type FamilyMember } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ParentingController } from './presentation/controllers/parenting-controller';
import { ParentingAllScreen } from './presentation/screens/parenting-all-screen';
import { ParentingEditResumeScreen } from './presentation/screens/parenting-edit-resume-screen';
import { HistoricParentingWidget } from './presentation/widgets/historic-parenting-widget';

let t: TestBackend;
let family: CalendarFamily;
// The order matters: the family needs the backend, and the seed needs the children's ids. Both
// members load their dependents here because the screens list schedules by child.
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  for (const member of [family.ana, family.caio]) await member.user.getDependents();
  await seedSchedule();
});
// The optional calls let this run when the setup failed halfway, so its own error is not hidden by
// a second one.
afterAll(async () => {
  family?.close();
  await t?.close();
});
afterEach(cleanup);

const SCHEDULE = 'schedule-1';
const ts = (date: Date) => Timestamp.fromDate(date);

/**
 * A function rather than a constant, since `family` is set only once the setup has run.
 */
function scheduleData(): ValueMap {
  const { ana, bia, lia, noah } = family;
  return {
    created: ts(daysFromNow(-20, 9, 0)),
    createdId: ana.uid,
    createdName: 'Ana Souza',
    connectionId: bia.uid,
    connectionName: 'Bia Lima',
    status: 'approved',
    disapprovalJustification: '',
    startDate: ts(daysFromNow(-10, 0, 0)),
    endDate: ts(daysFromNow(20, 0, 0)),
    allDates: [ts(daysFromNow(-10, 0, 0)), ts(daysFromNow(-8, 0, 0))],
    ids: [lia, noah],
    idsConnection: [ana.uid, bia.uid],
    colorSelected: 0,
    useTime: false,
  };
}

/**
 * `daysAgo` sets the creation time that the histories sort by. `more` is spread last, so it
 * replaces any field above it, as the deletion request does with the two date lists.
 */
function requestData(status: string, daysAgo: number, more: ValueMap = {}): ValueMap {
  const { ana, bia, lia, noah } = family;
  return {
    created: ts(daysFromNow(-daysAgo, 9, 0)),
    createdId: bia.uid,
    createdName: 'Bia Lima',
    selectedId: ana.uid,
    selectedName: 'Ana Souza',
    sendTo: ana.uid,
    colorSelected: 1,
    ids: [lia, noah],
    scheduleId: SCHEDULE,
    status,
    justification: 'Viagem',
    disapprovalJustification: status === 'disapproved' ? 'Não posso' : '',
    newDates: [ts(daysFromNow(4, 0, 0))],
    oldDates: [ts(daysFromNow(6, 0, 0))],
    ...more,
  };
}

/** One schedule of Lia and Noah by Ana with Bia, each copy with a refused change and a waiting deletion request. */
async function seedSchedule(): Promise<void> {
  // Three documents per child, six in all: the schedule from 20 days ago, the refused change from
  // 5 and the waiting deletion from 2. Both children use the same ids, which makes their records
  // copies of one schedule.
  const docs: Record<string, ValueMap> = {};
  for (const child of [family.lia, family.noah]) {
    docs[childRecord(child.id, 'parenting', SCHEDULE)] = scheduleData();
    docs[childRecordRequest(child.id, 'parenting', SCHEDULE, 'refused')] = requestData('disapproved', 5);
    docs[childRecordRequest(child.id, 'parenting', SCHEDULE, 'deletion')] = requestData('waiting', 2, {
      requestType: 'delete',
      newDates: [],
      oldDates: [],
    });
  }
  await t.seed(docs);
}

/** Draws `node` in a route of the member's app, which owns the controllers it registers. */
function renderInRoute(member: FamilyMember, node: ReactNode) {
  const scope = member.app.registry.createScope('test route');
  const view = render(
    <RegistryContext.Provider value={member.app.registry}>
      <RegistryScopeContext.Provider value={scope}>
        <FenliThemeProvider>{node}</FenliThemeProvider>
      </RegistryScopeContext.Provider>
    </RegistryContext.Provider>,
  );
  return {
    view,
    close() {
      // The view goes first, so that nothing on screen still uses a controller when the scope
      // disposes of it.
      view.unmount();
      scope.dispose();
    },
  };
}

const cards = () => screen.queryAllByRole('article');

describe('the list of all children’s schedules', () => {
  it('shows a card under each child, titled by the first child, counting the waiting requests of the first child’s copy', async () => {
    const { ana, caio } = family;
    const shown = renderInRoute(ana, <ParentingAllScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    for (const card of cards()) {
      expect(within(card).getByText('Lia Souza')).toBeTruthy();
      // Each copy has one waiting request and one refused. Adding up the copies of both children
      // would give 2 instead of 1.
      await waitFor(() => expect(within(card).getByLabelText('Solicitações aguardando resposta').textContent).toBe('1'));
      expect(card.textContent).toContain('Atualizado por Ana Souza');
    }
    shown.close();
    // Closing the route must take its controller out of the app's registry, or the next drawing
    // would find the old one.
    expect(ana.app.registry.isRegistered(ParentingController)).toBe(false);

    // Caio sees Lia alone.
    const his = renderInRoute(caio, <ParentingAllScreen />);
    // The same stored schedule gives one card here, because the list follows the member's own
    // dependents.
    await waitFor(() => expect(cards()).toHaveLength(1));
    his.close();
  });
});

describe('the histories', () => {
  it('"Todos" lists each child’s proposal and requests, newest first', async () => {
    const { ana } = family;
    await act(() => ana.user.selectChildren(ana.user.dependents.length));
    const shown = renderInRoute(ana, <ParentingEditResumeScreen />);
    // Two children, each with one proposal and two requests, make six lines.
    await waitFor(() => expect(screen.queryAllByText(/^(Adição|Edição): /)).toHaveLength(6));
    // Seven characters are exactly the length of `Edição:` and `Adição:`, which cuts off the rest
    // of the line.
    const subtitles = screen.getAllByText(/^(Adição|Edição): /).map((line) => line.textContent?.slice(0, 7));
    // The requests are 2 and 5 days old and the proposals 20, so the four edits come before the
    // two additions.
    expect(subtitles).toEqual(['Edição:', 'Edição:', 'Edição:', 'Edição:', 'Adição:', 'Adição:']);
    expect(screen.getByText('Todos')).toBeTruthy();
    shown.close();
  });

  it('one schedule’s history lists its requests read under its first child', async () => {
    const { ana, lia } = family;
    const doc = await ana.app.db.doc(childRecord(lia.id, 'parenting', SCHEDULE)).get();
    // This widget is pushed by the app's navigator, so the app itself has to be mounted instead of
    // a bare route.
    ana.app.mount();
    act(() => void ana.app.navigator.to(() => <HistoricParentingWidget schedule={ParentingApproveModel.fromJson(doc)} />));
    // Two cards are the requests below Lia's copy; with Noah's included there would be four.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Ainda não há histórico de edições')).toBeNull();
    expect(screen.getAllByText('Por Bia Lima')).toHaveLength(2);
  });
});
