import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';

export type Person = { id: string; name: string };

/** 15 May 2025, local midnight in São Paulo. */
export const DUE = new Timestamp(1_747_278_000, 0);
export const SAVED = new Timestamp(1_746_000_000, 0);

/** A download URL of the stored file `path`, as the file service hands it out. */
export const fileUrl = (path: string): string => `http://localhost:8080/files/v0/o/${encodeURIComponent(path)}?token=t0k3n`;

/**
 * A copy of an expense of 250 reais as the new expense page saves it: by `by`, shared with
 * `others`, for `children`, approved at once.
 */
export function expenseDoc(by: Person, others: readonly Person[], children: readonly Person[], more: ValueMap = {}): ValueMap {
  const viewers = [by, ...others];
  return {
    allChild: children.map((child) => ({ ...child })),
    allViewers: viewers.map((viewer) => ({ ...viewer })),
    allViewersIds: viewers.map((viewer) => viewer.id),
    title: 'Material escolar',
    description: 'Cadernos e lápis',
    value: 250,
    payDate: DUE,
    payedFor: by.name,
    statusExpense: 'Em aberto',
    updatedAt: SAVED,
    status: 'approved',
    kindOfDoc: 'Selecione',
    descriptionDoc: '',
    image: '',
    createdBy: by.id,
    createdWhen: SAVED,
    createdByName: by.name,
    splitValueOwner: null,
    splitValueConnection: null,
    payedDate: '30/04/2025',
    viewerId: others.map((viewer) => viewer.id).join(''),
    viewerName: others.map((viewer) => viewer.name).join(''),
    imageDateAttach: SAVED,
    approveExpenseDate: SAVED,
    approveExpenseName: by.name,
    pdf: null,
    ...more,
  };
}
