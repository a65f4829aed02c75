/*
 * Runs the child health repository against a test backend to show that two adults' saves to one
 * `health` map both survive. Each adult writes through a separate client, and the result is read
 * straight from the backend's store.
 */
import { childDoc, userDoc } from '@common/store-paths';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { signUpDocument } from '../../../../server/test/rules-kit/account-scenario';
import { ChildHealthRepository } from './data/child-health-repository';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

it('changes only the keys it is given, keeping what another adult saved meanwhile', async () => {
  // Both adults are listed as viewers of the same child, and each user document links to that
  // child too.
  await t.seed({
    [userDoc('ana')]: { ...signUpDocument('ana'), dependentsIds: ['lia'] },
    [userDoc('bia')]: { ...signUpDocument('bia'), receivedDependents: [{ id: 'lia', power: 2, createdBy: 'ana' }] },
    [childDoc('lia')]: {
      createdBy: 'ana',
      data: { name: 'Lia' },
      viewers: [{ id: 'ana' }, { id: 'bia' }],
      health: { bloodType: null, growthCharts: 'OMS - F', numberSUS: '' },
    },
  });
  const ana = new ChildHealthRepository(await t.client({ uid: 'ana' }));
  const bia = new ChildHealthRepository(await t.client({ uid: 'bia' }));
  await ana.updateHealthFields('lia', { numberSUS: '898 0012 3456 7890' });
  // The undefined entry is filtered out before the update, so `weeksOfGestation` is not sent;
  // `numberSUS` is not named here and keeps the earlier save.
  await bia.updateHealthFields('lia', { bloodType: 'O+', growthCharts: 'OMS - M', weeksOfGestation: undefined });
  expect(t.backend.store.read(childDoc('lia'))?.health).toEqual({
    bloodType: 'O+',
    growthCharts: 'OMS - M',
    numberSUS: '898 0012 3456 7890',
  });
});
