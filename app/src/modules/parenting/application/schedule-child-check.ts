import type { DocumentSnapshot } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import type { ChildRight } from '@common/child-access';
import { PARENTING_APPROVED, PARENTING_WAITING } from '@common/records/parenting-schedule';
import { partnersOfChild, type SchedulePartner } from './schedule-partners';

export const VIEW_ONLY_CHILD_TEXT = 'Você tem permissão apenas para visualizar este filho.';
export const NO_SHARED_CONNECTION_TEXT = 'Você não tem conexões com este filho.';
export const NO_SHARED_CONNECTION_DETAIL = 'Selecione outro filho ou adicione uma conexão com este.';
export const CHECK_FAILED_TEXT =
  'Não foi possível verificar as convivências deste filho. Verifique sua conexão e tente novamente.';

/** Whether a child can get a new schedule, and if not, what tells the adult why. */
export type ChildCheck = { kind: 'accepted' } | { kind: 'refused'; message: string; detail?: string; toConnections?: boolean };

export interface ChildCheckSources {
  /** The signed-in adult may change the child's records. */
  canEdit: boolean;
  active: readonly SchedulePartner[];
  rightsOn(childId: string, adultIds: readonly string[]): Promise<{ rights: ReadonlyMap<string, ChildRight> }>;
  /** The child's schedules that were not refused, the one that decides first. */
  openSchedules(childId: string): Promise<DocumentSnapshot[]>;
}

/**
 * A child gets a new schedule only from an adult who may change its records, with at least one active
 * connection who sees the child, and while it has no schedule waiting or approved.
 */
export async function checkScheduleChild(childId: string, sources: ChildCheckSources): Promise<ChildCheck> {
  if (!sources.canEdit) return { kind: 'refused', message: VIEW_ONLY_CHILD_TEXT };
  try {
    const ids = sources.active.map((partner) => partner.id);
    const rights = ids.length === 0 ? new Map<string, ChildRight>() : (await sources.rightsOn(childId, ids)).rights;
    if (partnersOfChild(sources.active, rights).length === 0) {
      return { kind: 'refused', message: NO_SHARED_CONNECTION_TEXT, detail: NO_SHARED_CONNECTION_DETAIL, toConnections: true };
    }
    const [first] = await sources.openSchedules(childId);
    if (first === undefined) return { kind: 'accepted' };
    const schedule = ParentingApproveModel.fromJson(first);
    const between = `${schedule.createdName ?? ''} e ${schedule.connectionName ?? ''}.`;
    if (schedule.status === PARENTING_WAITING) {
      return { kind: 'refused', message: `Já existe um convite de convivência entre ${between}` };
    }
    if (schedule.status === PARENTING_APPROVED) return { kind: 'refused', message: `Já existe uma convivência entre ${between}` };
    return { kind: 'accepted' };
  } catch (error) {
    console.error("The child's schedules could not be checked", error);
    return { kind: 'refused', message: CHECK_FAILED_TEXT };
  }
}
