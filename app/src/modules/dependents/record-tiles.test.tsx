/*
 * Runs the school and extra tiles against a test backend, from the children tab through the form
 * to the stored child document. One backend serves the whole file, so each test makes its own
 * child id and adults, and the apps are closed after each test. A typical test seeds the child,
 * shows the tab, opens a tile, types, presses "Salvar" under a held date, and then compares both
 * the stored section and what a reload shows.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { childDoc } from '../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { typeInto } from '../../../test/test-typing';
import type { ValueMap } from '../../platform/firestore';
import { DependentsTab } from './presentation/screens/dependents-tab';
import { SAVE_FAILED_TEXT } from './presentation/widgets/record-section';

/**
 * Shared by the tests below, so documents written by one test are still there in the next.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const opened: ChildrenApp[] = [];
// The rendered tree is unmounted before the apps behind it are closed; `splice(0)` also empties
// the list, so no app is closed twice.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  for (const app of opened.splice(0)) app.close();
});

/**
 * Reads the backend's store directly, so an assertion sees what was really written and not a copy
 * held by the app.
 */
const stored = (path: string) => t.backend.store.read(path);

/**
 * Counts up across the file to give ids such as `lia-1` and `lia-2`, which keeps children apart in
 * the shared backend.
 */
let children = 0;

async function adult(extra: ValueMap): Promise<ChildrenApp> {
  const app = await childrenApp(t, extra);
  opened.push(app);
  return app;
}

/** Lia, registered by `creator`, with her school and extra sections as given and the other adults as viewers. */
async function seedChild(creator: ChildrenApp, school: ValueMap, extra: ValueMap, others: ChildrenApp[] = []) {
  // The document goes under the creator's first dependent id, so the creator must have been made
  // with `dependentsIds` set.
  await t.seed({
    [childDoc(creator.userController.user?.dependentsIds[0] ?? '')]: {
      data: { name: 'Lia Souza', birth: '05/03/2020', kinship: 'Mãe' },
      school,
      extra,
      health: {},
      createdBy: creator.uid,
      viewers: [{ id: creator.uid, kinship: 'Mãe' }, ...others.map((other) => ({ id: other.uid, kinship: 'Avó' }))],
    },
  });
}

async function showTab(app: ChildrenApp) {
  // The children are loaded before the tab is drawn; the wait below then ends when Lia's card is
  // there.
  await app.userController.getDependents();
  app.show(() => <DependentsTab showAppBar={false} />);
  await screen.findByRole('article', { name: 'Lia Souza' });
}

/** Ana's tab with her child Lia, whose school and extra sections are stored as given. */
async function tabWithChild(school: ValueMap, extra: ValueMap): Promise<{ app: ChildrenApp; id: string }> {
  const id = `lia-${++children}`;
  const app = await adult({ name: 'Ana Souza', dependentsIds: [id] });
  await seedChild(app, school, extra);
  await showTab(app);
  return { app, id };
}

async function openTile(section: string): Promise<HTMLElement> {
  // The section's name is both the text pressed on the card and the level 2 heading of the tile,
  // so one string serves for both lookups.
  fireEvent.click(within(screen.getByRole('article', { name: 'Lia Souza' })).getByText(section));
  const heading = await screen.findByRole('heading', { name: section, level: 2 });
  const dialog = heading.closest('[role="dialog"]');
  if (!(dialog instanceof HTMLElement)) throw new Error(`"${section}" is not a tile`);
  return dialog;
}

const field = (tile: HTMLElement, label: string) => within(tile).getByLabelText(label) as HTMLInputElement;

/** 5 March 2024, 09:07 local time: "Salvar" stamps the section with it. */
const SAVED_AT = new Date(2024, 2, 5, 9, 7);
/**
 * Months count from 0 in `Date`, so the 2 in SAVED_AT is March and gives "05/03/2024".
 */
const STAMP = '05/03/2024 às 09:07 por Ana Souza';

/** Presses "Salvar" at SAVED_AT; only the tile's own clock is held, the backend keeps the real one. */
function saveAt(tile: HTMLElement) {
  // Faking only `Date` leaves the timers running, which `waitFor` and the backend calls need. The
  // real clock can return right after the click, because the click handler runs `write`, and so
  // takes the stamp, before its first wait.
  vi.useFakeTimers({ toFake: ['Date'], now: SAVED_AT });
  try {
    fireEvent.click(within(tile).getByRole('button', { name: 'Salvar' }));
  } finally {
    vi.useRealTimers();
  }
}

/** Each tile's fields with the section key it is saved under and a text typed into it (and how it shows). */
const TILES: {
  section: string;
  key: 'school' | 'extra';
  /**
   * `shown` is given only where the field changes the typed text; the same value is then expected
   * in the store.
   */
  fields: { label: string; key: string; typed: string; shown?: string }[];
}[] = [
  {
    section: 'Educação',
    key: 'school',
    fields: [
      { label: 'Nome da Escola', key: 'name', typed: 'Escola Sol' },
      { label: 'Endereço', key: 'address', typed: 'Rua das Flores, 10' },
      { label: 'Telefone', key: 'phone', typed: '11987654321', shown: '(11) 98765-4321' },
      { label: 'Professor(a)', key: 'teacher', typed: 'Marta Lima' },
      { label: 'Série', key: 'grade', typed: '2º ano' },
      { label: 'Observações', key: 'notes', typed: 'Sai às 17h' },
    ],
  },
  {
    section: 'Informações',
    key: 'extra',
    fields: [
      { label: 'Tamanho de roupa', key: 'clothingSize', typed: '6' },
      { label: 'Tamanho de calça', key: 'pantsSize', typed: '8' },
      { label: 'Tamanho de calçado', key: 'shoeSize', typed: '29' },
      { label: 'Outras informações', key: 'extraActivity', typed: 'Natação às terças' },
    ],
  },
];

describe('"Salvar" of the school and extra tiles', () => {
  it.each(TILES)('stores each field of $section under its key, with the update stamp', async ({ section, key, fields }) => {
    const { app, id } = await tabWithChild({}, {});
    const tile = await openTile(section);
    for (const entry of fields) {
      typeInto(field(tile, entry.label), entry.typed);
      expect(field(tile, entry.label).value).toBe(entry.shown ?? entry.typed);
    }
    saveAt(tile);
    // The tile closes only after a successful write, so the missing heading means the store can be
    // read now.
    await waitFor(() => expect(screen.queryByRole('heading', { name: section, level: 2 })).toBeNull());

    const expected = Object.fromEntries([
      ...fields.map((entry) => [entry.key, entry.shown ?? entry.typed]),
      ['lastUpdate', STAMP],
    ]);
    // `toEqual` compares the whole section, so a text saved under a wrong or additional key fails
    // here too.
    expect(stored(childDoc(id))?.[key]).toEqual(expected);
    // The other sections are left as they were.
    expect(stored(childDoc(id))?.data).toMatchObject({ name: 'Lia Souza', birth: '05/03/2020' });
    // The tab reloads the children: the tile opened again shows the saved texts and the stamp.
    await waitFor(() =>
      expect(app.userController.dependents[0]?.[key === 'school' ? 'childSchool' : 'childExtra'].lastUpdate).toBe(STAMP),
    );
    // Opening the tile again builds a new draft from the reloaded section, so these values come
    // from the store and not from the earlier typing.
    const again = await openTile(section);
    expect(within(again).getByText(`Atualizado em ${STAMP}`)).toBeTruthy();
    for (const entry of fields) expect(field(again, entry.label).value).toBe(entry.shown ?? entry.typed);
  });

  it.each([
    ['Educação', 'school', { name: 'Escola Sol', phone: '(11) 3333-4444', lastUpdate: 'antes' }],
    ['Informações', 'extra', { clothingSize: '6', shoeSize: '29', lastUpdate: 'antes' }],
  ] as const)('untouched, "%s" writes the stored texts back, a missing one as empty text', async (section, key, before) => {
    const { id } = await tabWithChild(key === 'school' ? before : {}, key === 'extra' ? before : {});
    const tile = await openTile(section);
    expect(within(tile).getByText('Atualizado em antes')).toBeTruthy();
    saveAt(tile);
    await waitFor(() => expect(screen.queryByRole('heading', { name: section, level: 2 })).toBeNull());
    // Later spreads win: for the school, `address`, `teacher`, `grade` and `notes` stay empty,
    // `name` and `phone` keep their stored texts, and STAMP replaces "antes".
    const empty =
      key === 'school'
        ? { name: '', address: '', phone: '', teacher: '', grade: '', notes: '' }
        : { extraActivity: '', clothingSize: '', shoeSize: '', pantsSize: '' };
    expect(stored(childDoc(id))?.[key]).toEqual({ ...empty, ...before, lastUpdate: STAMP });
  });

  it('is saved by an adult the child is shared with as "Modificar", and the creator reads his stamp', async () => {
    const id = `lia-${++children}`;
    const ana = await adult({ name: 'Ana Souza', dependentsIds: [id] });
    const bia = await adult({ name: 'Bia Lima', receivedDependents: [{ id, power: 2, createdBy: ana.uid }] });
    // Bia has to be among the child's viewers as well as hold the child in her own
    // `receivedDependents`.
    await seedChild(ana, { name: 'Escola Sol' }, {}, [bia]);
    await showTab(bia);
    const tile = await openTile('Educação');
    typeInto(field(tile, 'Série'), '3º ano');
    saveAt(tile);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Educação', level: 2 })).toBeNull());

    const stamp = '05/03/2024 às 09:07 por Bia Lima';
    // Ana's app has not loaded the child yet; this read fetches what Bia saved. The school's name
    // must survive although Bia typed only the grade.
    await ana.userController.getDependents();
    expect(ana.userController.dependents[0]?.childSchool).toMatchObject({
      name: 'Escola Sol',
      grade: '3º ano',
      lastUpdate: stamp,
    });
  });

  it('keeps the tile open with its texts when the write fails, and writes nothing', async () => {
    const { app, id } = await tabWithChild({ name: 'Escola Sol' }, {});
    const tile = await openTile('Educação');
    typeInto(field(tile, 'Professor(a)'), 'Marta Lima');
    // The child was deleted by its creator on another phone meanwhile.
    await t.seed({ [childDoc(id)]: null });
    // The failed save logs its error; the spy keeps that out of the test output and is restored
    // even when an expectation fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fireEvent.click(within(tile).getByRole('button', { name: 'Salvar' }));
      expect(await within(tile).findByRole('alert')).toHaveProperty('textContent', SAVE_FAILED_TEXT);
    } finally {
      errors.mockRestore();
    }
    expect(screen.getByRole('heading', { name: 'Educação', level: 2 })).toBeTruthy();
    expect(field(tile, 'Professor(a)').value).toBe('Marta Lima');
    // The save must not bring the deleted child back as a document holding only a school section.
    expect(stored(childDoc(id))).toBeNull();
    // While `isLoading` is true the frame disables "Salvar", so it has to be false again for
    // another try.
    expect(app.userController.isLoading).toBe(false);
  });
});
