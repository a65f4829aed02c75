/*
 * Checks which answer the child check gives for each state of its sources, with no real store
 * behind it. Each row of the table replaces part of a set of sources that lets the child through,
 * so the refusal it expects comes from that one change.
 */
import type { DocumentSnapshot } from '@app/platform/firestore';
import { ChildRight } from '@common/child-access';
import { describe, expect, it } from 'vitest';
import { documentAt } from '../../../test/document-fixture';
import {
  CHECK_FAILED_TEXT,
  type ChildCheckSources,
  checkScheduleChild,
  NO_SHARED_CONNECTION_TEXT,
  VIEW_ONLY_CHILD_TEXT,
} from './application/schedule-child-check';

/**
 * The two names are fixed because the refusals for an existing schedule repeat them; only the
 * status picks the wording.
 */
const schedule = (status: string): DocumentSnapshot =>
  documentAt('dependents/lia/parenting/s1', { status, createdName: 'Ana', connectionName: 'Bia' });

/**
 * The base case passes: the child may be changed and the one active connection, `bia`, has viewer
 * rights under the same id.
 */
const sources = (more: Partial<ChildCheckSources> = {}): ChildCheckSources => ({
  canEdit: true,
  active: [{ id: 'bia', name: 'Bia' }],
  rightsOn: async () => ({ rights: new Map([['bia', ChildRight.VIEWER]]) }),
  openSchedules: async () => [],
  ...more,
});

describe('whether a child can get a new schedule', () => {
  it.each<[string, Partial<ChildCheckSources>, string | null]>([
    ['a child the adult may change, seen by a connection, with no schedule', {}, null],
    ['a child the adult only sees', { canEdit: false }, VIEW_ONLY_CHILD_TEXT],
    ['no active connection at all', { active: [] }, NO_SHARED_CONNECTION_TEXT],
    [
      'a connection listed among the viewers without access',
      { rightsOn: async () => ({ rights: new Map([['bia', ChildRight.NONE]]) }) },
      NO_SHARED_CONNECTION_TEXT,
    ],
    [
      'a waiting proposal',
      { openSchedules: async () => [schedule('waiting')] },
      'Já existe um convite de convivência entre Ana e Bia.',
    ],
    ['an approved schedule', { openSchedules: async () => [schedule('approved')] }, 'Já existe uma convivência entre Ana e Bia.'],
    ['a failed read', { openSchedules: () => Promise.reject(new Error('offline')) }, CHECK_FAILED_TEXT],
  ])('%s', async (_, more, refusal) => {
    const check = await checkScheduleChild('lia', sources(more));
    // A check that is not a refusal becomes null, which is what the first row expects. The failed
    // read must also arrive here as a refusal, since a rejected promise would fail the test at the
    // `await`.
    expect(check.kind === 'refused' ? check.message : null).toBe(refusal);
  });
});
