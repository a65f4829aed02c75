import type { ValueMap } from '@app/platform/firestore';
import { centsOf, type ExpensePerson } from '@common/records/expense';

const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** The amount as the edit form shows it: "R$ 250,00"; the mask reads only its digits back. */
export function moneyText(reais: number | null): string {
  return reais === null ? '' : money.format(centsOf(reais) / 100);
}

/** The people of a stored list (`allChild`, `allViewers`); entries without an id are left out. */
export function peopleOf(list: readonly ValueMap[] | null): ExpensePerson[] {
  return (list ?? []).flatMap((entry) =>
    typeof entry.id === 'string' ? [{ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' }] : [],
  );
}
