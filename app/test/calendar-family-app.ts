import { childCollection, childDoc, childRecord, childRecordRequests, userCollection, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import { eventDoc } from '../../server/test/calendar-fixtures';
import type { TestBackend } from '../../server/test/harness';
import { MyConnectionsController } from '../src/modules/dependents';
import type { LocalNotifications, PendingNotification } from '../src/platform/local-notifications';
import type { ChildReference } from '../src/shared/application/helpers/event-child-text';
import type { UserController } from '../src/shared/presentation/controllers/user-controller';
import { type AccountApp, accountApp } from './account-app';
import { registerAccount, type TestAccount } from './session-app';

export interface FamilyMember {
  uid: string;
  account: TestAccount;
  app: AccountApp;
  user: UserController;
  scheduler: LocalNotifications;
}

/**
 * Ana registered Lia and Noah. Bia may change both ("Modificar"); Caio sees Lia ("Visualizar"); Dora is
 * still listed among Lia's viewers but holds no right on her any more ("Sem acesso"). Each family has
 * its own accounts and children, so that tests on one backend do not meet.
 */
export interface CalendarFamily {
  ana: FamilyMember;
  bia: FamilyMember;
  caio: FamilyMember;
  dora: FamilyMember;
  lia: ChildReference;
  noah: ChildReference;
  close(): void;
}

let families = 0;

/** A signed-in app of the account, against the test backend. */
export async function signedInApp(t: TestBackend, account: TestAccount): Promise<FamilyMember> {
  const app = await accountApp(t);
  const user = app.userController;
  const signedIn = await user.signIn({ email: account.email, password: account.password });
  if (signedIn.kind === 'failed') throw new Error(`${account.email} could not sign in: ${signedIn.message}`);
  return { uid: account.uid, account, app, user, scheduler: user.services.notificationsPlugin };
}

/** Registers what the main screen holds for the pages opened over it: the event editor reads the connections there. */
export function underMainScreen(member: FamilyMember): FamilyMember {
  member.app.registry.putAppWide(new MyConnectionsController(member.user));
  return member;
}

export async function calendarFamily(t: TestBackend): Promise<CalendarFamily> {
  const n = ++families;
  const lia = { id: `lia-${n}`, name: 'Lia Souza' };
  const noah = { id: `noah-${n}`, name: 'Noah Souza' };
  const ana = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [lia.id, noah.id] });
  const received = (power: number, ...children: ChildReference[]) =>
    children.map((child) => ({ id: child.id, power, createdBy: ana.uid }));
  const bia = await registerAccount(t, { name: 'Bia Lima', receivedDependents: received(2, lia, noah) });
  const caio = await registerAccount(t, { name: 'Caio Reis', receivedDependents: received(1, lia) });
  const dora = await registerAccount(t, { name: 'Dora Melo', receivedDependents: received(0, lia) });
  await t.seed({
    [childDoc(lia.id)]: {
      createdBy: ana.uid,
      data: { name: lia.name },
      viewers: [
        { id: ana.uid, kinship: 'Mãe' },
        { id: bia.uid, kinship: 'Avó' },
        { id: caio.uid, kinship: 'Pai' },
        { id: dora.uid, kinship: 'Tia' },
      ],
    },
    [childDoc(noah.id)]: {
      createdBy: ana.uid,
      data: { name: noah.name },
      viewers: [
        { id: ana.uid, kinship: 'Mãe' },
        { id: bia.uid, kinship: 'Avó' },
      ],
    },
  });
  const members = await Promise.all([ana, bia, caio, dora].map((account) => signedInApp(t, account)));
  return {
    ana: members[0],
    bia: members[1],
    caio: members[2],
    dora: members[3],
    lia,
    noah,
    close() {
      for (const member of members) member.app.close();
    },
  };
}

/** An event of `author` for `children` as stored, with `more` put over it. */
export function storedEvent(author: FamilyMember, name: string, children: readonly ChildReference[], more: ValueMap = {}) {
  return eventDoc(author.uid, name, children, more);
}

/** Writes the copies of an event past the rules. */
export async function seedEvent(t: TestBackend, eventId: string, event: ValueMap): Promise<void> {
  const children = event.allChild as ChildReference[];
  await t.seed(Object.fromEntries(children.map((child) => [childRecord(child.id, 'calendar', eventId), event as WriteMap])));
}

export const stored = (t: TestBackend, path: string) => t.backend.store.read(path);

export const copyOf = (t: TestBackend, childId: string, eventId: string) => stored(t, childRecord(childId, 'calendar', eventId));

export function listed(t: TestBackend, collection: string): { id: string; data: ValueMap }[] {
  return t.backend.store
    .query({ collection, filters: [], orderBy: [], limit: null })
    .map((doc) => ({ id: doc.path.split('/').at(-1) as string, data: doc.data }));
}

export const calendarOf = (t: TestBackend, childId: string) => listed(t, childCollection(childId, 'calendar'));

export const notificationsOf = (t: TestBackend, member: FamilyMember) =>
  listed(t, userCollection(member.uid, 'notifications')).map((entry) => entry.data);

export const userDocumentOf = (t: TestBackend, member: FamilyMember) => stored(t, userDoc(member.uid));

export const pendingOf = (member: FamilyMember): Promise<PendingNotification[]> => member.scheduler.pendingNotificationRequests();

/** A day `days` from now at the given local time. */
export function daysFromNow(days: number, hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
}

/** The next date after `after` (at least a day on) that falls on `weekday` (0 Sunday … 6 Saturday), same time. */
export function nextWeekday(after: Date, weekday: number): Date {
  const date = new Date(after.getFullYear(), after.getMonth(), after.getDate() + 1, after.getHours(), after.getMinutes());
  while (date.getDay() !== weekday) date.setDate(date.getDate() + 1);
  return date;
}

export const ts = (date: Date): Timestamp => Timestamp.fromDate(date);

export const minutesBefore = (date: Date, minutes: number): Date => new Date(date.getTime() - minutes * 60_000);

/** The reminder entries of a stored copy. */
export const remindersIn = (copy: ValueMap | null): ValueMap[] => (copy?.datesToNotify ?? []) as ValueMap[];

/** A reminder of `member`'s device from an earlier save of an event. */
export async function keepReminder(member: FamilyMember, id: number, at: Date, payload: ValueMap): Promise<void> {
  await member.scheduler.schedule({
    id,
    title: 'Natação',
    body: ' Lia tem um compromisso',
    date: at,
    payload: JSON.stringify(payload),
  });
}

/** The payload of a reminder of the event, a lead of 30 minutes. */
export const reminderPayload = (childId: string, eventId: string): ValueMap => ({
  beforeMinutes: 30,
  type: 'minutes',
  data: { type: 'event', dependentId: childId, id: eventId },
});

/**
 * Ana's hour-long event under Lia and Noah, with the reminders of Ana (004213), Bia (000042) and
 * Caio (120001); `more` is put over it.
 */
export async function anasEvent(
  t: TestBackend,
  family: CalendarFamily,
  eventId: string,
  start: Date,
  more: ValueMap = {},
): Promise<ValueMap> {
  const { ana, bia, caio, lia, noah } = family;
  const event = storedEvent(ana, 'Ana Souza', [lia, noah], {
    from: ts(start),
    to: ts(new Date(start.getTime() + 3_600_000)),
    notificationTime: 30,
    datesToNotify: [
      { idUser: ana.uid, idNotification: '004213' },
      { idUser: bia.uid, idNotification: '000042' },
      { idUser: caio.uid, idNotification: '120001' },
    ],
    ...more,
  });
  await seedEvent(t, eventId, event);
  return event;
}

export const requestsUnder = (t: TestBackend, childId: string, eventId: string) =>
  listed(t, childRecordRequests(childId, 'calendar', eventId));
