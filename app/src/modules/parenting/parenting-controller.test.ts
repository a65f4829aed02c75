/*
 * Takes parenting schedules through their whole life against a test backend: proposal, acceptance,
 * change, deletion and history. The tests share one backend, but each builds its own family and
 * one controller per adult it needs. Within a test the steps form one ordered story, since later
 * ones use the ids and states left by earlier ones. Outcomes are checked twice, in what the
 * controller answers and in the copies stored under both children.
 */
import { when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childRecord, childRecordRequest, childRecordRequests } from '../../../../common/store-paths';
import type { Timestamp } from '../../../../common/timestamp';
import type { ValueMap } from '../../../../common/values';
import {
  type CalendarFamily,
  calendarFamily,
  daysFromNow,
  type FamilyMember,
  listed,
  stored,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ParentingApproveModel, ParentingChangeRequestModel } from '../../shared/domain/models';
import {
  ALREADY_DECIDED_TEXT,
  JUSTIFICATION_REQUIRED_TEXT,
  NOT_ALLOWED_TEXT,
  UNCHANGED_DAYS_TEXT,
} from './application/parenting-texts';
import { ParentingController } from './presentation/controllers/parenting-controller';
import { parentingServiceOf } from './presentation/controllers/parenting-session';
import { NotificationParentingWidgetController } from './presentation/controllers/schedule-requests-controllers';

let t: TestBackend;
/**
 * Controllers and families are collected as they are made, so `afterAll` can close them even when
 * a test stops halfway.
 */
const controllers: ParentingController[] = [];
const families: CalendarFamily[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
// Controllers and families close before the backend they use. The `?.` covers a backend that
// failed to start, which leaves `t` undefined.
afterAll(async () => {
  for (const controller of controllers) controller.onClose();
  for (const family of families) family.close();
  await t?.close();
});

/** Ana registered Lia and Noah; Bia may change both; Caio only sees Lia. Each adult has Lia selected. */
async function family(): Promise<CalendarFamily> {
  // Registered before the selections below, so the family is still closed if one of them fails.
  const made = await calendarFamily(t);
  families.push(made);
  // `getDependents` has to finish first, because Lia's index is looked up in the list it loads.
  for (const member of [made.ana, made.bia, made.caio]) {
    await member.user.getDependents();
    await member.user.selectChildren(member.user.dependents.findIndex((child) => child.id === made.lia.id));
  }
  return made;
}

/** The adults' clock: it moves on a minute at every reading, so that each write is later than the last. */
let clock = Date.now();

function controllerOf(member: FamilyMember): ParentingController {
  const controller = new ParentingController({
    session: member.user,
    service: parentingServiceOf(member.user),
    // One clock serves the controllers of all adults, so a write by Bia after one by Ana also gets
    // a later time. The newest-first history check depends on that.
    now: () => {
      clock += 60_000;
      return new Date(clock);
    },
  });
  controller.onInit();
  controllers.push(controller);
  return controller;
}

/** The creator's days: every other day of the next three weeks. */
const DAYS = Array.from({ length: 10 }, (_, i) => daysFromNow(2 + 2 * i, 0, 0));
/**
 * Days are compared as milliseconds, which works the same for dates and for stored timestamps.
 */
const dayTimes = (days: readonly Date[]) => days.map((day) => day.getTime());
/**
 * A missing copy, or one without `allDates`, reads as an empty list instead of throwing.
 */
const storedDays = (copy: ValueMap | null) => ((copy?.allDates ?? []) as Timestamp[]).map((day) => day.toMillis());

/** Ana proposes a schedule for Lia and Noah to Bia; answers its id. */
async function propose(f: CalendarFamily, ana: ParentingController): Promise<string> {
  // The days run from 2 to 20 days from now, so an end at day 22 covers all ten.
  const saved = await ana.saveDates(DAYS, {
    children: [f.lia, f.noah],
    connection: { id: f.bia.uid, name: 'Bia Lima' },
    colorSelected: 0,
    useTime: false,
    startDate: DAYS[0],
    endDate: daysFromNow(22, 0, 0),
  });
  expect(saved).toEqual({ kind: 'done' });
  // Taking the first record relies on Lia having no other schedule yet, which is why a test
  // proposes only once per family.
  const [copy] = listed(t, childCollection(f.lia.id, 'parenting'));
  return copy.id;
}

/**
 * Reads through the adult's own session, so the model holds what that adult can read.
 */
async function scheduleAt(member: FamilyMember, childId: string, scheduleId: string) {
  return ParentingApproveModel.fromJson(await member.user.firestore.doc(childRecord(childId, 'parenting', scheduleId)).get());
}

/**
 * Gives Lia's copy, then Noah's, with null for a copy that no longer exists.
 */
const copies = (f: CalendarFamily, scheduleId: string) =>
  [f.lia, f.noah].map((child) => stored(t, childRecord(child.id, 'parenting', scheduleId)));

describe('a new parenting schedule', () => {
  it('is saved under every child as waiting, shown to each adult by his part, and accepted by its connection', async () => {
    const f = await family();
    const [ana, bia, caio] = [controllerOf(f.ana), controllerOf(f.bia), controllerOf(f.caio)];
    // Ana keeps no connections in her record: there is nobody to propose a schedule to.
    expect(await ana.toParenting()).toEqual({ kind: 'no-connection' });

    const id = await propose(f, ana);
    const [lias, noahs] = copies(f, id);
    expect(lias).toEqual(noahs);
    expect(lias).toMatchObject({ status: 'waiting', createdName: 'Ana Souza', connectionId: f.bia.uid, colorSelected: 0 });
    expect(storedDays(lias)).toEqual(dayTimes(DAYS));

    // Caio is neither the creator nor the connection, so he gets a message naming both adults
    // instead of the proposal.
    expect(await caio.toParenting()).toEqual({
      kind: 'invitation-between-others',
      message: 'Existe um convite de convivência entre Ana Souza e Bia Lima.',
    });
    expect(await ana.toParenting()).toMatchObject({ kind: 'proposal', isCreator: true });
    expect(await bia.toParenting()).toMatchObject({ kind: 'proposal', isCreator: false });
    expect(bia.isStarting).toBe(false);

    const proposal = await scheduleAt(f.bia, f.lia.id, id);
    // Each call breaks one rule: Bia may decide but gives no reason, and Caio is not the
    // connection.
    const refusals = await Promise.all([bia.reproveInitialDates(proposal, ''), caio.approveInitialDates(proposal)]);
    expect(refusals).toEqual([
      { kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT },
      { kind: 'failed', message: NOT_ALLOWED_TEXT },
    ]);
    // Neither refused call may have touched a copy.
    expect(copies(f, id).map((copy) => copy?.status)).toEqual(['waiting', 'waiting']);

    // Opened before the approval, so the change has to reach lists that are already being
    // followed.
    ana.getStreamParenting();
    // Not awaited yet, so the next line can see the loading flag while the call is still running.
    const accepting = bia.approveInitialDates(proposal);
    expect(bia.isLoading).toBe(true);
    expect(await accepting).toEqual({ kind: 'done' });
    expect(bia.isLoading).toBe(false);
    expect(copies(f, id).map((copy) => copy?.status)).toEqual(['approved', 'approved']);
    // Someone decided it first: the second answer changes nothing.
    expect(await bia.reproveInitialDates(proposal, 'Não')).toEqual({ kind: 'failed', message: ALREADY_DECIDED_TEXT });
    expect(copies(f, id).map((copy) => copy?.status)).toEqual(['approved', 'approved']);

    // Snapshots arrive on their own time, hence the wait of up to five seconds. Lists not yet
    // present count as not approved, and so does an empty list.
    await when(() => ana.streams.lists?.every((list) => list[0]?.get('status') === 'approved') ?? false, { timeout: 5000 });
    // One list per child, both holding the same id because a schedule's copies share it.
    expect(ana.streams.lists?.map((list) => list.map((doc) => doc.id))).toEqual([[id], [id]]);

    expect(await bia.toParenting()).toEqual({ kind: 'loaded' });
    // `createdBy` stays Ana's id in Bia's controller too: it describes the schedule, not the adult
    // looking at it.
    expect(bia).toMatchObject({ showParenting: true, canCreateSchedule: false, createdBy: f.ana.uid, scheduleId: id });
    expect(dayTimes(bia.scheduleDates)).toEqual(dayTimes(DAYS));
    expect(bia.scheduleChildren.map((child) => child.id)).toEqual([f.lia.id, f.noah.id]);
  });
});

describe('the requests of an approved schedule', () => {
  it('change its days, end it, and are all in the history, newest first', async () => {
    const f = await family();
    const [ana, bia] = [controllerOf(f.ana), controllerOf(f.bia)];
    const id = await propose(f, ana);
    expect(await bia.approveInitialDates(await scheduleAt(f.bia, f.lia.id, id))).toEqual({ kind: 'done' });
    // Loads the schedule into Bia's controller first, since `sendChangeRequest` is given only the
    // days and the reason.
    expect(await bia.toParenting()).toEqual({ kind: 'loaded' });

    // Same days in another order, which must count as no change.
    const reversed = [...DAYS].reverse();
    const newDays = DAYS.slice(1);
    // The first call has a reason but no changed day, the second a changed day but no reason, so
    // each can fail on one rule only.
    expect(await Promise.all([bia.sendChangeRequest(reversed, 'Viagem'), bia.sendChangeRequest(newDays, '')])).toEqual([
      { kind: 'failed', message: UNCHANGED_DAYS_TEXT },
      { kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT },
    ]);
    expect(await bia.sendChangeRequest(newDays, 'Viagem')).toEqual({ kind: 'done' });
    const requestIds = [f.lia, f.noah].map((child) =>
      listed(t, childRecordRequests(child.id, 'parenting', id)).map((request) => [request.id, request.data.status]),
    );
    // Equal pairs of id and status show that the request was stored under both children with one
    // id.
    expect(requestIds[0]).toEqual(requestIds[1]);
    expect(requestIds[0]).toEqual([[expect.any(String), 'waiting']]);

    // The card loads the waiting requests by itself, from the schedule model alone, without Ana's
    // controller.
    const card = new NotificationParentingWidgetController(await scheduleAt(f.ana, f.lia.id, id), parentingServiceOf(f.ana.user));
    card.onInit();
    await when(() => card.requests.length === 1 && !card.loadingRequests, { timeout: 5000 });

    expect(await ana.toParenting()).toEqual({ kind: 'loaded' });
    const [change] = ana.waitingRequests;
    // Bia sent the request, so it is addressed to the other adult, Ana.
    expect(change).toMatchObject({ sendTo: f.ana.uid, createdName: 'Bia Lima' });
    expect(await ana.approveDates(change)).toEqual({ kind: 'done' });
    expect(ana.waitingRequests).toEqual([]);
    // Approval must write the nine remaining days to both copies and record the requester, Bia, as
    // the last to update them, not Ana who approved.
    for (const copy of copies(f, id)) {
      expect(storedDays(copy)).toEqual(dayTimes(newDays));
      expect(copy).toMatchObject({ status: 'approved', lastUpdateBy: 'Bia Lima' });
    }
    // Answers the same request a second time, now that the store holds a decision.
    expect(await ana.reproveDates(change, 'Não')).toEqual({ kind: 'failed', message: ALREADY_DECIDED_TEXT });

    expect(await ana.sendRequestDelete(await scheduleAt(f.ana, f.lia.id, id), 'Mudança')).toEqual({ kind: 'done' });
    expect(await bia.toParenting()).toEqual({ kind: 'loaded' });
    const [deletion] = bia.waitingRequests;
    expect(deletion).toBeInstanceOf(ParentingChangeRequestModel);
    expect([deletion.isDeletion, deletion.sendTo, deletion.colorSelected]).toEqual([true, f.bia.uid, 0]);
    expect(await bia.approveRequestDelete(deletion)).toEqual({ kind: 'done' });
    // With a connection, an accepted deletion keeps the copies and marks them `disapproved`, with
    // the reason given in the request.
    for (const copy of copies(f, id)) expect(copy).toMatchObject({ status: 'disapproved', deletionJustification: 'Mudança' });
    // Schedules marked that way are no longer loaded, so Bia is back to having none.
    expect(await bia.toParenting()).toEqual({ kind: 'no-connection' });

    expect(await ana.getAllHistoric()).toEqual({ kind: 'done' });
    // Two requests and the schedule itself make three entries. The schedule comes last as the
    // oldest, and shows its final status.
    expect(ana.historic.map((entry) => [entry.type, entry.status, entry.type === 'edit' ? entry.requestType : null])).toEqual([
      ['edit', 'approved', 'delete'],
      ['edit', 'approved', null],
      ['new', 'disapproved', null],
    ]);
    const [ended, changed] = ana.historic;
    // The type check narrows the entry for the compiler and also fails the test if it is not an
    // edit, because `false` never equals the expected list.
    expect(ended.type === 'edit' && [ended.newDates, ended.oldDates]).toEqual([[], []]);
    expect(changed.type === 'edit' && dayTimes(changed.newDates)).toEqual(dayTimes(newDays));
    // With the same child selected, nothing is read again.
    const before = ana.historic;
    await ana.getAllHistoric();
    // `toBe` compares identity: a second read would build a new array and fail even with equal
    // entries.
    expect(ana.historic).toBe(before);
  });
});

describe('a schedule without connection', () => {
  it('is approved at once, edited by its creator alone, and deleted with its requests', async () => {
    const f = await family();
    const [ana, bia] = [controllerOf(f.ana), controllerOf(f.bia)];
    const saved = await ana.saveDates(DAYS, {
      children: [f.lia, f.noah],
      connection: null,
      colorSelected: 1,
      useTime: false,
      startDate: DAYS[0],
      endDate: daysFromNow(22, 0, 0),
    });
    expect(saved).toEqual({ kind: 'done' });
    const [{ id }] = listed(t, childCollection(f.lia.id, 'parenting'));
    // With `connection: null` nobody has to accept, so the schedule skips `waiting`.
    expect(copies(f, id).map((copy) => copy?.status)).toEqual(['approved', 'approved']);

    expect(await bia.toParenting()).toEqual({ kind: 'loaded' });
    // Bia can load the schedule, but only its creator may set the days directly.
    expect(await bia.changeUpdateNewDates(DAYS.slice(2))).toEqual({ kind: 'failed', message: NOT_ALLOWED_TEXT });
    expect(await ana.toParenting()).toEqual({ kind: 'loaded' });
    expect(await ana.changeUpdateNewDates(DAYS.slice(2))).toEqual({ kind: 'done' });
    for (const copy of copies(f, id)) {
      // Dropping the first two of ten days leaves eight, written to both copies without any
      // request.
      expect(storedDays(copy)).toEqual(dayTimes(DAYS.slice(2)));
      expect(copy).toMatchObject({ lastUpdateBy: 'Ana Souza', connectionId: '' });
    }

    // Even without a connection the deletion starts as a request, which Ana then approves herself.
    expect(await ana.sendRequestDelete(await scheduleAt(f.ana, f.lia.id, id), 'Acabou')).toEqual({ kind: 'done' });
    const [request] = listed(t, childRecordRequests(f.lia.id, 'parenting', id));
    const deletion = ParentingChangeRequestModel.fromJson(
      await f.ana.user.firestore.doc(childRecordRequest(f.lia.id, 'parenting', id, request.id)).get(),
    );
    expect(await ana.approveRequestDeleteWithoutConnection(deletion)).toEqual({ kind: 'done' });
    // Here the copies are really removed, unlike a schedule with a connection, whose copies stay
    // as `disapproved`.
    expect(copies(f, id)).toEqual([null, null]);
    // Firestore keeps a subcollection when its parent document is deleted, so the requests need
    // their own check. Looking under Noah shows that the clean-up reaches beyond the child whose
    // request was approved.
    expect(listed(t, childRecordRequests(f.noah.id, 'parenting', id))).toEqual([]);
  });
});
