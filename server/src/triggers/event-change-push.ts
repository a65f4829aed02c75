import { REQUEST_WAITING } from '../../../common/calendar-records';
import { childRecordRequest } from '../../../common/store-paths';
import { getOwn } from '../../../common/values';
import { childReferences, refId } from '../functions/event-copies';
import type { Trigger } from './trigger-registry';

/** The push message type the main screen opens as the approval pop-up of an event change. */
export const CHANGE_REQUEST_EVENT_PUSH = 'changeRequestEvent';

const MAX_SHOWN_CHARACTERS = 100;

function shown(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length > MAX_SHOWN_CHARACTERS ? `${text.slice(0, MAX_SHOWN_CHARACTERS - 1)}…` : text;
}

/**
 * A new change request of an event is pushed to the adult who decides it, once: a request is
 * stored under each of its children, and only the copy under the first of them that holds one
 * sends the message, naming that child.
 */
export function eventChangePush(): Trigger {
  return {
    pattern: childRecordRequest('{dependentId}', 'calendar', '{eventId}', '{requestId}'),
    on: ['create'],
    handle({ params, after, tx }) {
      if (after === null || getOwn(after, 'status') !== REQUEST_WAITING) return null;
      const sendTo = getOwn(after, 'sendTo');
      if (typeof sendTo !== 'string' || sendTo === getOwn(after, 'createdById')) return null;
      const { dependentId, eventId, requestId } = params;
      const first = childReferences(getOwn(after, 'ids'))
        .map(refId)
        .find((childId) => tx.exists(childRecordRequest(childId, 'calendar', eventId, requestId)));
      if (first !== dependentId) return null;
      return {
        to: sendTo,
        message: {
          data: { type: CHANGE_REQUEST_EVENT_PUSH, id: requestId, dependentId, extra: eventId, open: 'true' },
          notification: {
            title: 'Solicitação de alteração de evento',
            body: `${shown(getOwn(after, 'createdByName'))} solicitou sua aprovação para uma alteração no evento ${shown(getOwn(after, 'eventName'))}`,
          },
        },
      };
    },
  };
}
