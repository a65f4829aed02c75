/*
 * Drives the health tab through the mounted app of three family members and checks both the screen
 * and what the backend then holds. One backend and one family are started for the whole file, and
 * nothing here empties the store between tests, so seeded records outlive the test that wrote
 * them. A test opens the tab with `tabOf`, or a child's dialog with `openCard`, acts on it, and
 * then waits for the screen, the documents or the files to settle.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childDoc, childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { typeInto } from '../../../test/test-typing';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { AttachController } from '../dependents';
import { HealthTab } from './presentation/screens/health-tab';

let t: TestBackend;
let f: CalendarFamily;
/**
 * Kept so that a test can turn a stored download URL back into a storage path with `refFromURL`.
 */
const storages = new Map<FamilyMember, FileStorage>();
beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
  for (const member of [f.ana, f.bia, f.caio]) {
    // Built on the member's own session, so that uploads and deletions go out under that member's
    // identity.
    const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: member.app.auth });
    storages.set(member, files);
    member.app.registry.putAppWide(new AttachController(member.user, () => files));
  }
});
afterEach(async () => {
  // The members' apps outlive a single test, so a route left open would still be on the stack at
  // the next mount. `void` drops the navigation's result, so that `act` does not wait on it.
  for (const member of [f.ana, f.bia, f.caio]) await act(async () => void member.app.navigator.offAllNamed('/baseScreen'));
  cleanup();
});
afterAll(async () => {
  // `?.` lets the teardown run when `beforeAll` failed before assigning these, so that the first
  // error is not joined by a TypeError.
  f?.close();
  await t?.close();
});

/**
 * For 'a/b/c.pdf' this lists the paths below 'a/b' and looks for the exact one. The path must hold
 * a slash, since `lastIndexOf` would otherwise give -1 and the slice would just lose its last
 * character.
 */
const fileExists = (path: string) => t.backend.files.pathsBelow(path.slice(0, path.lastIndexOf('/'))).includes(path);

/**
 * Three outcomes: true switches `newHealth` on, false leaves each key at the caller's fallback,
 * and 'fails' rejects the fetch while lookups still give the fallback.
 */
function config(newHealth: boolean | 'fails') {
  return {
    forceFetch: async () => {
      if (newHealth === 'fails') throw new Error('Erro ao buscar os dados remotamente');
    },
    getValueOrDefault: <T,>(fallback: T, key: string): T => (key === 'newHealth' && newHealth === true ? (true as T) : fallback),
  };
}

/**
 * The returned array is live: `setPage` pushes into it after this has resolved, so read it after
 * the click under test instead of copying it.
 */
async function tabOf(member: FamilyMember, newHealth: boolean | 'fails' = false) {
  const pages: number[] = [];
  member.app.mount();
  act(
    () => void member.app.navigator.to(() => <HealthTab setPage={(page) => pages.push(page)} remoteConfig={config(newHealth)} />),
  );
  await screen.findByRole('heading', { name: 'Saúde', level: 1 });
  return pages;
}

const cardOf = (name: string) => screen.getByRole('article', { name });

describe('the health tab', () => {
  it('shows a card per child, with the latest update where the child has measurements', async () => {
    // As plain text '15/03/2024' sorts after '02/01/2025', so a comparison of the raw strings
    // would name Ana; by day the later record is Bia's.
    await t.seed({
      [childRecord(f.lia.id, 'measuments', 'm1')]: {
        date: '02/01/2025',
        lastUpdateDate: '02/01/2025',
        lastUpdateUserName: 'Bia Lima',
        createdBy: f.bia.uid,
        weigth: 10,
      },
      [childRecord(f.lia.id, 'measuments', 'm2')]: {
        date: '15/03/2024',
        lastUpdateDate: '15/03/2024',
        lastUpdateUserName: 'Ana Souza',
        createdBy: f.ana.uid,
      },
    });
    await tabOf(f.ana);
    await waitFor(() =>
      expect(within(cardOf('Lia Souza')).getByText(/Atualizado por/).textContent).toBe('Atualizado por Bia Lima em 02/01/2025'),
    );
    expect(within(cardOf('Noah Souza')).queryByText(/Atualizado por/)).toBeNull();
    // The update line makes the card 13px taller, 140px against 127px.
    expect(getComputedStyle(cardOf('Lia Souza')).height).toBe('140px');
    expect(getComputedStyle(cardOf('Noah Souza')).height).toBe('127px');
  });

  it.each([
    [true, 'the hub of the child', [19]],
    [false, 'the older health card', []],
    ['fails', 'the older health card, the fetch having failed', []],
  ] as const)('with "newHealth" %s opens %s', async (newHealth, _what, pages) => {
    const switched = await tabOf(f.bia, newHealth);
    fireEvent.click(within(cardOf('Noah Souza')).getByRole('button', { name: /Visão Geral/ }));
    if (newHealth === true) {
      await waitFor(() => expect(switched).toEqual(pages));
      // Noah is the second dependent, so index 1 shows that the click chose the child of the
      // clicked card.
      expect(f.bia.user.selectedDependentIndex).toBe(1);
    } else {
      // Waiting for the dialog's field first gives the next check its meaning: the older card is
      // open and still no page switch was asked for.
      expect(await screen.findByLabelText('Alergias')).toBeTruthy();
      expect(switched).toEqual(pages);
    }
  });
});

describe('the older health card', () => {
  async function openCard(member: FamilyMember, child: string) {
    await tabOf(member);
    // Queries are bound to the dialog below, so that the tab behind it cannot match them.
    fireEvent.click(within(cardOf(child)).getByRole('button', { name: /Visão Geral/ }));
    return within(await screen.findByRole('dialog'));
  }

  it('writes its eleven texts and the stamp by key, keeping the other health values', async () => {
    await t.seed({
      [childDoc(f.noah.id)]: {
        ...stored(t, childDoc(f.noah.id)),
        health: { numberSUS: '700', growthCharts: 'OMS - M', allergies: 'Pó' },
      },
    });
    await f.bia.user.getDependents();
    const card = await openCard(f.bia, 'Noah Souza');
    expect((card.getByLabelText('Alergias') as HTMLInputElement).value).toBe('Pó');
    typeInto(card.getByLabelText('Tipo sanguíneo'), 'O+');
    typeInto(card.getByLabelText('Alergias'), '');
    fireEvent.click(card.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const health = stored(t, childDoc(f.noah.id))?.health as Record<string, unknown>;
    // The cleared `allergies` and the untouched `disease` are both stored as empty strings, while
    // `numberSUS` and `growthCharts` must survive the save.
    expect(health).toMatchObject({ numberSUS: '700', growthCharts: 'OMS - M', bloodType: 'O+', allergies: '', disease: '' });
    expect(health.lastUpdate).toMatch(/^\d\d\/\d\d\/\d{4} às \d\d:\d\d por Bia Lima$/);
  });

  it('lets a viewer only look, and a modifier delete only the files he added', async () => {
    const bia = f.bia.app.registry.find(AttachController);
    // Bia's file is really uploaded, because the test deletes it later. Ana's needs just a seeded
    // record, as it is only looked at.
    await bia.getAttach(f.lia.id, 'Exame de sangue', 'exame.pdf', new Uint8Array([1, 2]), 'health_tile', 'application/pdf');
    await t.seed({
      [childRecord(f.lia.id, 'health_tile', 'receita')]: {
        file: 'https://example.test/receita.pdf',
        fileDescription: 'Receita',
        createdBy: f.ana.uid,
      },
    });
    const [entry] = listed(t, childCollection(f.lia.id, 'health_tile')).filter(
      (row) => row.data.fileDescription === 'Exame de sangue',
    );
    const path = storages.get(f.bia)?.refFromURL(String(entry.data.file)).fullPath ?? '';
    // Proves that the file is there beforehand, so that its absence at the end is the work of the
    // deletion.
    expect(fileExists(path)).toBe(true);

    const viewer = await openCard(f.caio, 'Lia Souza');
    // The list must have loaded before the missing buttons below say anything about the viewer's
    // rights.
    expect(await viewer.findByText('Exame de sangue')).toBeTruthy();
    expect(viewer.queryByRole('button', { name: 'Salvar' })).toBeNull();
    expect(viewer.queryByRole('button', { name: 'Adicionar documento' })).toBeNull();
    expect(viewer.queryByRole('button', { name: /^Excluir/ })).toBeNull();
    // Unmounts the viewer's app, so that the modifier's card is the one dialog `findByRole` meets.
    cleanup();

    const modifier = await openCard(f.bia, 'Lia Souza');
    expect(await modifier.findByText('Receita')).toBeTruthy();
    expect(modifier.queryByRole('button', { name: 'Excluir Receita' })).toBeNull();
    fireEvent.click(modifier.getByRole('button', { name: 'Excluir Exame de sangue' }));
    // The question opens a second dialog over the card, so the search climbs from its text to the
    // dialog holding it and looks for 'Sim' there.
    const confirm = within(
      await screen
        .findByText('Tem certeza que deseja excluir esse arquivo?')
        .then((node) => node.closest('[role="dialog"]') as HTMLElement),
    );
    fireEvent.click(confirm.getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(stored(t, childRecord(f.lia.id, 'health_tile', entry.id))).toBeNull());
    await waitFor(() => expect(fileExists(path)).toBe(false));
    expect(await modifier.findByText('Receita')).toBeTruthy();
  });
});
