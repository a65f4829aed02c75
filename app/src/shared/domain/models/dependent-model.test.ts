/*
 * Checks the child document as a whole and its four sections one by one. Full fixtures are read
 * and written back to prove that no key is lost, a nearly empty document shows the defaults, and
 * malformed ones must fail with the full path of the offending key. The fixtures hold every key
 * their section writes, so a key added to a section's `toMap` has to be added here as well.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { ChildData } from './child-data';
import { ChildExtra } from './child-extra';
import { ChildHealth } from './child-health';
import { ChildSchool } from './child-school';
import { DependentModel } from './dependent-model';

/**
 * The name has no outer spaces, because reading trims it and the map written back would differ
 * otherwise.
 */
const data: ValueMap = {
  kinship: 'Mãe',
  splitGuard: true,
  name: 'Lia',
  guardianshipType: 'Compartilhada',
  birth: '05/03/2019',
  rg: '12.345.678-9',
  cpf: '123.456.789-00',
  lastUpdate: '10/01/2024',
  latestExpenseTimestamp: new Timestamp(1_700_000_000, 0),
};
const school: ValueMap = {
  name: 'Escola Sol',
  address: 'Rua A, 1',
  phone: '1133334444',
  teacher: 'Rita',
  grade: '2º ano',
  notes: '',
  lastUpdate: '10/01/2024',
};
const extra: ValueMap = { extraActivity: 'Natação', clothingSize: '6', shoeSize: '28', pantsSize: '6', lastUpdate: '' };
const health: ValueMap = {
  weight: '20,5',
  height: '110',
  numberSUS: '700000000000000',
  healthPlanNumber: '42',
  healthPlanType: 'Enfermaria',
  bloodType: 'O+',
  doctorsContact: 'Dr. Luz',
  foodRestriction: '',
  allergies: 'Amendoim',
  medicines: '',
  disease: '',
  growthCharts: 'OMS - F',
  healthPlanName: 'Plano',
  typeChildbirth: 'Normal',
  weeksOfGestation: '39',
  testAPGAR: '9',
  lastUpdate: '',
};

describe('child sections', () => {
  // The readers are passed as bare functions. That works because they name their class instead of
  // using `this`; a reader that used `this` would fail here. Health uses `fromMap`, as its
  // `fromJson` wants a whole document.
  test.each<[string, ValueMap, (map: ValueMap) => { toMap(): ValueMap }]>([
    ['ChildData', data, ChildData.fromJson],
    ['ChildSchool', school, ChildSchool.fromJson],
    ['ChildExtra', extra, ChildExtra.fromJson],
    ['ChildHealth', health, ChildHealth.fromMap],
  ])('%s reads and writes back its whole section unchanged', (_, map, read) => {
    expect(read(map).toMap()).toEqual(map);
  });

  // Stated apart from the round trip above because the general data editor has no say in this
  // value: it must pass through untouched.
  test('saving general data keeps the stored latestExpenseTimestamp instead of wiping it', () => {
    expect(ChildData.fromJson(data).toMap().latestExpenseTimestamp).toEqual(data.latestExpenseTimestamp);
  });
});

describe('DependentModel', () => {
  // Stands for a child just registered. Text defaults to "", but values that can be unset, such as
  // `splitGuard` and `bloodType`, must read as null.
  test('a child document holding only a name reads every other section empty', () => {
    const child = DependentModel.fromJson(documentAt('dependents/c1', { data: { name: '  Lia Souza ' } }));
    expect(child.id).toBe('c1');
    expect(child.childData.name).toBe('Lia Souza');
    expect(child.childData.splitGuard).toBeNull();
    // The expected map is built from the fixture's keys, each set to "", so it follows the fixture
    // when a school key is added.
    expect(child.childSchool.toMap()).toEqual(Object.fromEntries(Object.keys(school).map((key) => [key, ''])));
    expect(child.childExtra.pantsSize).toBeNull();
    expect(child.childExtra.shoeSize).toBe('');
    expect(child.childHealth.weight).toBe('');
    expect([child.childHealth.bloodType, child.childHealth.growthCharts, child.childHealth.testAPGAR]).toEqual([
      null,
      null,
      null,
    ]);
    expect(child.expense.value).toBeNull();
    expect([child.createdBy, child.viewerIds]).toEqual([null, []]);
  });

  // The owner appears among the viewers as well, and `viewerIds` keeps him there, in stored order.
  test('a full child document reads every section, its owner and its viewers in order', () => {
    const doc = documentAt('dependents/c1', {
      data,
      school,
      extra,
      health,
      expense: { title: 'Escola', value: 350 },
      createdBy: 'ana',
      viewers: [
        { id: 'ana', kinship: 'owner' },
        { id: 'bob', kinship: 'Pai' },
        { id: 'eva', kinship: 'Avó' },
      ],
    });
    const child = DependentModel.fromJson(doc);
    expect(child.childData.toMap()).toEqual(data);
    // Reading health through the child and reading it straight from the document must agree, as
    // both ways are open to callers.
    expect(child.childHealth.toMap()).toEqual(ChildHealth.fromJson(doc).toMap());
    expect(child.childHealth.toMap()).toEqual(health);
    expect(child.expense.title).toBe('Escola');
    expect(child.createdBy).toBe('ana');
    expect(child.viewerIds).toEqual(['ana', 'bob', 'eva']);
  });

  // The third value is the path expected in the error. In the last row the first viewer is valid,
  // so the index is 1, counted from zero.
  test.each<[string, ValueMap, string]>([
    ['a section that is not a map', { data: 'Lia' }, 'data'],
    ['a section key of the wrong type', { data: { name: 7 } }, 'data.name'],
    ['a health key of the wrong type', { health: { weight: 20.5 } }, 'health.weight'],
    ['an expense amount stored as text', { expense: { value: '350' } }, 'expense.value'],
    ['a viewer without an id', { viewers: [{ id: 'ana' }, { name: 'Bob' }] }, 'viewers[1].id'],
  ])('%s names the key in the error', (_, map, key) => {
    // The message names the record and the document path before the key, which lets a bad document
    // be found from the error alone.
    expect(() => DependentModel.fromJson(documentAt('dependents/c1', map))).toThrow(
      `DependentModel (dependents/c1): key "${key}"`,
    );
  });
});
