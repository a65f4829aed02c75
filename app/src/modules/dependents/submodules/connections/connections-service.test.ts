/*
 * Checks the reading side of `ConnectionsService` against a seeded backend: which children a
 * connection and the user share in each direction, and which of the user's own children can still
 * be offered. The result of `getList` is fed into `getChildrenEditConnection`, which uses it to
 * leave out what is shared already. Nothing is written after the seeding.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { childDoc, userDoc } from '../../../../../../common/store-paths';
import type { WriteMap } from '../../../../../../common/wire-values';
import { startTestBackend, type TestBackend } from '../../../../../../server/test/harness';
import { emailOf, signUpDocument } from '../../../../../../server/test/rules-kit/account-scenario';
import type { Firestore } from '../../../../platform/firestore';
import { DependentsRepository } from '../../data/dependents-repository';
import { ConnectionsService } from './application/connections-service';
import { ConnectionsRepository } from './data/connections-repository';
import { Connection } from './domain/connection';

let t: TestBackend;
let db: Firestore;
beforeAll(async () => {
  t = await startTestBackend();
  // Ana and Bia are connected; Ana shared Lia with Bia, Bia shared Téo with Ana; Ana's Nina is shared with nobody.
  const child = (name: string, creator: string, viewer: string): WriteMap => ({
    data: { name },
    createdBy: creator,
    viewers: [{ id: creator }, { id: viewer, kinship: 'Tia' }],
  });
  await t.seed({
    [userDoc('ana')]: {
      ...signUpDocument('ana'),
      dependentsIds: ['0000000000000', 'lia', 'nina'],
      connections: [{ id: 'bia', status: 1, inviteBy: 'ana', email: emailOf('bia') }],
      receivedDependents: [{ id: 'teo', power: 2, createdBy: 'bia', acceptedDate: '02/03/2024' }],
    },
    [userDoc('bia')]: {
      ...signUpDocument('bia'),
      dependentsIds: ['teo'],
      connections: [{ id: 'ana', status: 1, inviteBy: 'ana' }],
      receivedDependents: [{ id: 'lia', power: 1, createdBy: 'ana', acceptedDate: '01/03/2024' }],
    },
    [childDoc('lia')]: child('Lia', 'ana', 'bia'),
    [childDoc('teo')]: child('Téo', 'bia', 'ana'),
    [childDoc('nina')]: { data: { name: 'Nina' }, createdBy: 'ana', viewers: [{ id: 'ana' }] },
  });
  // The client acts as Ana, so the service sees what she is allowed to read.
  db = await t.client({ uid: 'ana', email: emailOf('ana') });
});
afterAll(() => t.close());

it('lists the children shared with a connection each way, and offers only the others of the user’s own', async () => {
  // No third argument here: the factory for the invitations is not needed to read lists.
  const service = new ConnectionsService(new ConnectionsRepository(db), new DependentsRepository(db));
  const bia = new Connection({ id: 'bia' });
  const lists = await service.getList(bia, 'ana');
  const view = (models: typeof lists.senders) => models.map((m) => [m.dependent.id, m.power, m.acceptedDate]);
  // Power and date come from the receiver's entry. Lia's 1 and `01/03/2024` stand in Bia's
  // document, Téo's 2 and `02/03/2024` in Ana's own.
  expect(view(lists.senders)).toEqual([['lia', 1, '01/03/2024']]);
  expect(view(lists.received)).toEqual([['teo', 2, '02/03/2024']]);
  // The combined list has the children given first and those received after them.
  expect(view(lists.dependents)).toEqual([...view(lists.senders), ...view(lists.received)]);

  // Of the four ids Nina alone remains: the first has no child document, Lia is in `senders` and
  // Téo in `received`. She starts unselected, with power 1.
  const offered = await service.getChildrenEditConnection(['0000000000000', 'lia', 'nina', 'teo'], lists.senders, lists.received);
  expect(offered.map((child) => [child.id, child.name, child.power, child.selected])).toEqual([['nina', 'Nina', 1, false]]);
});
