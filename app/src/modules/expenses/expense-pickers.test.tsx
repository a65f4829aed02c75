/*
 * Tests who may be offered an expense and how the two pickers change the entry being edited. A
 * small in-memory family of children and adults answers the document lookups, first for the
 * eligibility function alone and then for the connections picker that uses it. The pickers are
 * mounted in a dialog host, and their taps are checked on the shared entry, while the host's
 * promise tells when and with what result a dialog closed.
 */
import type { ValueMap } from '@app/platform/firestore';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled, wait } from '../../../test/dialog-test-harness';
import { expenseEntryBed } from '../../../test/expense-entry-bed';
import { Connection, DependentModel, StatusConnection } from '../../shared/domain/models';
import { eligibleConnections, type OfferDocuments } from './presentation/widgets/eligible-connections';
import { ExpenseChildPicker } from './presentation/widgets/expense-child-picker';
import { ExpenseViewersPicker } from './presentation/widgets/expense-viewers-picker';

afterEach(cleanup);

const ANA = { id: 'ana', name: 'Ana' };
const LIA = { id: 'lia', name: 'Lia' };
const NOAH = { id: 'noah', name: 'Noah' };

/** Lia is Ana's and Noah is Bia's; each shares hers with the adults named, at the power given. */
function family(): OfferDocuments {
  const shared = (createdBy: string, viewers: string[]) => ({ createdBy, viewers: viewers.map((id) => ({ id })) });
  const children: Record<string, ValueMap> = {
    lia: shared('ana', ['ana', 'bia', 'caio', 'dora', 'eva']),
    noah: shared('bia', ['bia', 'ana', 'caio', 'eva']),
  };
  // A null power leaves the key out of the document altogether, which is how Caio holds Noah:
  // received, but with no power recorded.
  const received = (...entries: [string, number | null][]): ValueMap[] =>
    entries.map(([id, power]): ValueMap => (power === null ? { id } : { id, power }));
  // Bia has Noah as her own and Lia as received, Dora holds Lia at power 0, and Eva has no entry
  // for Noah although his viewers name her. Ana has no document, so looking her up gives null.
  const users: Record<string, ValueMap> = {
    bia: { dependentsIds: ['noah'], receivedDependents: received(['lia', 2]) },
    caio: { dependentsIds: [], receivedDependents: received(['lia', 1], ['noah', null]) },
    dora: { dependentsIds: [], receivedDependents: received(['lia', 0]) },
    eva: { dependentsIds: [], receivedDependents: received(['lia', 1]) },
  };
  return {
    userOf: async (uid) => users[uid] ?? null,
    childOf: async (id) => children[id] ?? null,
  };
}

const connection = (id: string, status = StatusConnection.connected) =>
  new Connection({ id, name: id[0].toUpperCase() + id.slice(1), status });

describe('which connections an expense may be shared with', () => {
  // For Lia alone, Dora drops out because her power is 0. Adding Noah also drops Eva, who is among
  // his viewers but never received him. Bia passes for Noah as his owner, and Caio passes because
  // a missing power, unlike 0, does not exclude him.
  it.each([
    [[LIA], ['bia', 'caio', 'eva']],
    [
      [LIA, NOAH],
      ['bia', 'caio'],
    ],
    [[NOAH], ['bia', 'caio']],
  ])('for %j offers those who see every chosen child', async (chosen, offered) => {
    const connections = ['bia', 'caio', 'dora', 'eva'].map((id) => connection(id));
    const found = await eligibleConnections(connections, chosen, family());
    // Sorted because the test is about who is offered, not in which order.
    expect(found.map((each) => each.id).sort()).toEqual(offered);
  });

  it('leaves out invitations not yet accepted and adults whose documents cannot be read', async () => {
    const documents = family();
    const failing: OfferDocuments = {
      ...documents,
      // Only Caio's lookup fails, and the call must still resolve with the others. Caio and Bia
      // both qualify for Lia in the case above, so here the failed read and the pending status are
      // the sole reasons they are missing.
      userOf: async (uid) => {
        if (uid === 'caio') throw new Error('unavailable');
        return documents.userOf(uid);
      },
    };
    const connections = [connection('bia', StatusConnection.pending), connection('caio'), connection('eva')];
    const found = await eligibleConnections(connections, [LIA], failing);
    expect(found.map((each) => each.id)).toEqual(['eva']);
  });
});

describe('the connections picker', () => {
  it('lists the user first, toggles the offered adults and leaves others chosen before alone', async () => {
    const { host } = mountDialogHost();
    const { entry } = expenseEntryBed(ANA, LIA);
    // Zeca is already a viewer but not among the connections passed in, so the picker has no row
    // for him and must not drop him.
    entry.setSelections([LIA], [ANA, { id: 'zeca', name: 'Zeca' }]);
    const closed = openInAct(() =>
      host.show((close) => (
        <ExpenseViewersPicker
          entry={entry}
          userName="Ana"
          connections={[connection('bia'), connection('dora')]}
          documents={family()}
          close={() => close()}
        />
      )),
    );
    // Eligibility is worked out from asynchronous lookups, so the rows are not there right after
    // opening.
    await wait(50);
    expect(screen.getByText('Conexões para esta despesa')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Dora' })).toBeNull();
    // Tapping the user's own row has no effect: ana is still in the list checked below.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ana (Eu)' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bia' }));
    expect(screen.getByRole('checkbox', { name: 'Bia' }).getAttribute('aria-checked')).toBe('true');
    // Checked before Confirmar, because a tap changes the entry at once. Bia is added at the end,
    // after the viewers already there.
    expect(entry.selectedViewers.map((viewer) => viewer.id)).toEqual(['ana', 'zeca', 'bia']);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await settled(closed)).toBe(true);
  });

  it('says so when nobody qualifies', async () => {
    const { host } = mountDialogHost();
    const { entry } = expenseEntryBed(ANA, LIA);
    entry.setSelections([LIA], [ANA]);
    // Nothing in this test closes the dialog, so its promise is deliberately not awaited.
    void openInAct(() =>
      host.show((close) => (
        <ExpenseViewersPicker
          entry={entry}
          userName="Ana"
          connections={[connection('dora')]}
          documents={family()}
          close={() => close()}
        />
      )),
    );
    await wait(50);
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

function dependent(id: string, name: string): DependentModel {
  const model = new DependentModel();
  model.id = id;
  model.childData.name = name;
  return model;
}

describe('the child picker', () => {
  it('keeps the order of the taps, trims the stored name and, on the new page, resets the sharing list', async () => {
    const { host } = mountDialogHost();
    const { entry } = expenseEntryBed(ANA, LIA);
    entry.setSelections([], [ANA, { id: 'bia', name: 'Bia' }]);
    const dependents = [dependent('lia', ' Lia '), dependent('noah', 'Noah')];
    const closed = openInAct(() =>
      host.show((close) => <ExpenseChildPicker variant="new" entry={entry} dependents={dependents} close={close} />),
    );
    // Looked up again for every tap, so that a query does not hold on to a dialog element from an
    // earlier render.
    const dialog = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
    fireEvent.click(dialog().getByRole('checkbox', { name: 'Lia' }));
    fireEvent.click(dialog().getByRole('checkbox', { name: 'Noah' }));
    // This tap takes Lia out and the next puts her back at the end: Lia, Noah becomes Noah, then
    // Noah, Lia.
    fireEvent.click(dialog().getByRole('checkbox', { name: 'Lia' }));
    fireEvent.click(dialog().getByRole('checkbox', { name: 'Lia' }));
    expect(entry.selectedChildren).toEqual([NOAH, LIA]);
    // Bia was a viewer before the taps; choosing children on the new page brings the list back to
    // the user alone.
    expect(entry.selectedViewers).toEqual([ANA]);
    fireEvent.click(dialog().getByRole('button', { name: 'Cancelar' }));
    expect(await settled(closed)).toBe(true);
    // Cancelar closes the dialog but does not undo the taps, which were already applied to the
    // entry.
    expect(entry.selectedChildren).toEqual([NOAH, LIA]);
  });

  // The const assertion keeps the variants as literal types the picker accepts, instead of
  // widening them to string.
  it.each([
    ['new', ['Voltar', 'Cadastrar', 'Cancelar', 'Salvar']],
    ['edit', ['Adicionar filho']],
  ] as const)('offers a user without children on the %s page to register one', async (variant, buttons) => {
    const { host } = mountDialogHost();
    const { entry } = expenseEntryBed(ANA, LIA);
    const closed = openInAct(() =>
      host.show((close) => <ExpenseChildPicker variant={variant} entry={entry} dependents={[]} close={close} />),
    );
    const dialog = within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    // The register button is second on the new page, after Voltar, and the only one on the edit
    // page.
    fireEvent.click(dialog.getByRole('button', { name: buttons[variant === 'new' ? 1 : 0] }));
    // The picker gets the host's close function itself, so the value it passes on closing becomes
    // the result of the promise.
    expect(await closed).toBe('register');
  });
});
