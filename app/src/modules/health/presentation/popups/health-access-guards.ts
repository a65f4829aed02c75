import { type DialogHost, dialogs } from '@app/core/navigation';
import { showPopupHealthWarnings } from './popup-health-warnings';

export const NO_DELETE_RIGHT_TEXT = 'Você não tem permissão para excluir os dados deste filho.';
export const VIEW_ONLY_MEASUREMENT_TEXT =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar medições, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';

/** What the guards ask of the hub's controller. */
export interface HealthAccess {
  readonly canChange: boolean;
  canDelete(createdBy: string | null | undefined): boolean;
}

/** Whether the adult may add or edit; a viewer is shown the section's `viewOnlyText` instead, and nothing happens. */
export async function mayChangeHealth(access: HealthAccess, viewOnlyText: string, host: DialogHost = dialogs): Promise<boolean> {
  if (access.canChange) return true;
  await showPopupHealthWarnings(viewOnlyText, host);
  return false;
}

/**
 * Whether the adult may delete a record created by `createdBy`: a viewer is shown the section's `viewOnlyText`,
 * a modifier who did not create it that he may not delete it.
 */
export async function mayDeleteHealthRecord(
  access: HealthAccess,
  createdBy: string | null | undefined,
  viewOnlyText: string,
  host: DialogHost = dialogs,
): Promise<boolean> {
  if (!(await mayChangeHealth(access, viewOnlyText, host))) return false;
  if (access.canDelete(createdBy)) return true;
  await showPopupHealthWarnings(NO_DELETE_RIGHT_TEXT, host);
  return false;
}
