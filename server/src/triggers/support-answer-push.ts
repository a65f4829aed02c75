import { SUPPORT_MESSAGE, SUPPORT_SIGNATURE } from '../../../common/records/support-request';
import { readAs } from '../../../common/schema';
import { supportDoc, supportMessage } from '../../../common/store-paths';
import { getOwn } from '../../../common/values';
import type { Trigger } from './trigger-registry';

/** The push message type the main screen opens as a help request's details. */
export const SUPPORT_PUSH = 'support';

/**
 * An answer of the support staff is pushed to the request's author; a request sent without an
 * account has nobody to push to, and the author's own messages push nothing.
 */
export function supportAnswerPush(): Trigger {
  return {
    pattern: supportMessage('{requestId}', '{messageId}'),
    on: ['create'],
    handle({ params, after, tx }) {
      const message = readAs(SUPPORT_MESSAGE, after);
      if (message === null || message.adminName !== SUPPORT_SIGNATURE) return null;
      const request = tx.get(supportDoc(params.requestId));
      const user = request === null ? undefined : getOwn(request, 'user');
      if (typeof user !== 'string' || user === message.createdBy) return null;
      return {
        to: user,
        from: message.createdBy,
        message: {
          data: { type: SUPPORT_PUSH, id: params.requestId, open: 'true' },
          notification: { title: 'Suporte Fenli', body: 'Sua solicitação de suporte recebeu uma resposta' },
        },
      };
    },
  };
}
