/*
 * Checks the app's access rules for one measurement of a child, by running the read and write
 * operations as each role against the same stored scenario. The expected table lists the rights
 * per role, and a final case shows that authorship cannot be forged or handed over.
 */
import { describe, expect, test } from 'vitest';
import { childRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';

const { logger } = memoryLogger('error');
const rules = appRules(logger);

/**
 * Takes the uid because a created record must carry its caller as createdBy; null stands for a
 * caller who is signed out.
 */
const measurement = (uid: string | null): ValueMap => ({
  date: '02/03/2021',
  lastUpdateDate: '15/06/2024',
  lastUpdateUserName: 'Ana',
  weigth: 3.4,
  heigth: 50,
  cephalicPerimeter: null,
  createdBy: uid,
  isMeasurementBirth: true,
});

const path = childRecord('c1', 'measuments', 'm1');
const scenario = childScenario('c1').with({ [path]: measurement('creator') });
const writes: AbilityOptions = { create: measurement, update: (doc) => ({ ...doc, weigth: 3.5 }) };

const expected: Record<Role, string> = {
  creator: 'get list create update delete',
  modifier: 'get list create update delete',
  viewer: 'get list',
  viewerWithoutPower: 'get list',
  deniedViewer: '',
  stranger: '',
  admin: '',
  signedOut: '',
};

describe('rules of a child’s measurements, role by role', () => {
  test.each(ROLES.map((role): [Role, string] => [role, expected[role]]))('%s: %s', (role, rights) => {
    expect(abilities(rules, scenario, role, path, writes)).toEqual(allowed(rights));
  });

  // The modifier may normally create and update, as the table shows, so createdBy alone causes
  // both refusals here.
  test('a measurement in someone else’s name, or moved to someone else, is refused', () => {
    const forged = abilities(rules, scenario, 'modifier', path, {
      create: () => measurement('creator'),
      update: (doc) => ({ ...doc, createdBy: 'modifier' }),
    });
    expect([forged.create, forged.update]).toEqual([false, false]);
  });
});
