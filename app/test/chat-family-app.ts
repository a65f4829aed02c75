import { userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import type { TestBackend } from '../../server/test/harness';
import { type CalendarFamily, calendarFamily, type FamilyMember, stored } from './calendar-family-app';

const CONNECTED = 1;

/**
 * The calendar family, with Ana connected to Bia, Caio and Dora (each side naming the other): Ana's
 * connections may be offered as participants of her topics.
 */
export async function chatFamily(t: TestBackend): Promise<CalendarFamily> {
  const f = await calendarFamily(t);
  const others = [f.bia, f.caio, f.dora];
  const withConnections = (member: FamilyMember, entries: ValueMap[]) => ({
    ...(stored(t, userDoc(member.uid)) ?? {}),
    connections: entries,
  });
  await t.seed({
    [userDoc(f.ana.uid)]: withConnections(
      f.ana,
      others.map((member) => ({ id: member.uid, status: CONNECTED, inviteBy: f.ana.uid })),
    ) as WriteMap,
    ...Object.fromEntries(
      others.map((member) => [
        userDoc(member.uid),
        withConnections(member, [{ id: f.ana.uid, status: CONNECTED, inviteBy: f.ana.uid }]) as WriteMap,
      ]),
    ),
  });
  return f;
}
