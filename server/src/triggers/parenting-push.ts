import * as v from 'valibot';
import { parentingRequestOf } from '../../../common/records/parenting-request';
import { NEW_PARENTING_SCHEDULE, PARENTING_WAITING } from '../../../common/records/parenting-schedule';
import { childRecord, childRecordRequest } from '../../../common/store-paths';
import type { ServerTransaction } from '../functions/server-transaction';
import type { Trigger } from './trigger-registry';

/** The push message types the main screen opens as the approval pop-ups of a schedule and of a change. */
export const PARENTING_PUSH = 'parenting';
export const PARENTING_CHANGE_PUSH = 'changeRequest';

const MAX_SHOWN_CHARACTERS = 100;

function shown(value: string): string {
  const text = value.trim();
  return text.length > MAX_SHOWN_CHARACTERS ? `${text.slice(0, MAX_SHOWN_CHARACTERS - 1)}…` : text;
}

/**
 * Whether the copy under `dependentId` is the one that speaks for all: a document stored under
 * each of its children pushes once, from the first of them that holds a copy.
 */
function isFirstCopy(tx: ServerTransaction, dependentId: string, ids: readonly { id: string }[], pathOf: (id: string) => string) {
  return ids.map((child) => child.id).find((id) => tx.exists(pathOf(id))) === dependentId;
}

/** A new proposal is pushed to the connection asked to approve it. */
export function parentingSchedulePush(): Trigger {
  return {
    pattern: childRecord('{dependentId}', 'parenting', '{scheduleId}'),
    on: ['create'],
    handle({ params, after, tx }) {
      const parsed = v.safeParse(NEW_PARENTING_SCHEDULE, after);
      if (!parsed.success) return null;
      const schedule = parsed.output;
      const { dependentId, scheduleId } = params;
      if (schedule.status !== PARENTING_WAITING || schedule.connectionId === '') return null;
      if (!isFirstCopy(tx, dependentId, schedule.ids, (id) => childRecord(id, 'parenting', scheduleId))) return null;
      return {
        to: schedule.connectionId,
        from: schedule.createdId,
        message: {
          data: { type: PARENTING_PUSH, id: scheduleId, dependentId, open: 'true' },
          notification: {
            title: 'Solicitação de convivência',
            body: `${shown(schedule.createdName)} enviou um convite de convivência para sua aprovação`,
          },
        },
      };
    },
  };
}

/** A new change or deletion request is pushed to the adult who decides it. */
export function parentingRequestPush(): Trigger {
  return {
    pattern: childRecordRequest('{dependentId}', 'parenting', '{scheduleId}', '{requestId}'),
    on: ['create'],
    handle({ params, after, tx }) {
      const parsed = parentingRequestOf(after);
      if (parsed === null) return null;
      const request = parsed.request;
      const { dependentId, scheduleId, requestId } = params;
      if (request.status !== PARENTING_WAITING || request.sendTo === '' || request.sendTo === request.createdId) return null;
      if (!isFirstCopy(tx, dependentId, request.ids, (id) => childRecordRequest(id, 'parenting', scheduleId, requestId))) {
        return null;
      }
      const asked = parsed.kind === 'deletion' ? 'a exclusão da convivência' : 'uma alteração na convivência';
      return {
        to: request.sendTo,
        from: request.createdId,
        message: {
          data: { type: PARENTING_CHANGE_PUSH, id: requestId, dependentId, extra: scheduleId, open: 'true' },
          notification: {
            title: parsed.kind === 'deletion' ? 'Solicitação de exclusão' : 'Solicitação de alteração de convivência',
            body: `${shown(request.createdName)} solicitou sua aprovação para ${asked}`,
          },
        },
      };
    },
  };
}
