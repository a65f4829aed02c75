import {
  adminDoc,
  childDoc,
  childRecord,
  childRecordRequest,
  inviteDoc,
  supportDoc,
  topicChatMessage,
  userDoc,
  userRecord,
} from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import type { WriteMap } from '../../common/wire-values';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { messageDoc, topicDoc } from './chat-fixtures';
import { expenseDoc } from './expense-fixtures';
import { changeRequestDoc, scheduleDoc } from './parenting-fixtures';
import { emailOf } from './rules-kit/account-scenario';
import { connectionScenario, offered, received, senderEntry } from './rules-kit/connection-scenario';

const LIA = { id: 'lia', name: 'Lia' };
const ANA = { id: 'creator', name: 'Ana' };
const BIA = { id: 'connection', name: 'Bia' };

/**
 * One family in which every server operation has a call to make. The creator (Ana) registered
 * Lia and Téo, is connected with Bia ("Modificar" on Lia), invited the address of `invited` and
 * offers Téo to Bia; `stranger` (Davi) has a child of his own. Under Lia: an event of Ana's with
 * Bia's change request, a waiting and an approved schedule (with a change request of Bia's), a
 * schedule of Ana's alone, a waiting expense, one whose deletion Bia asked for, a medicine and an
 * appointment, and Ana's chat topic with Bia, in which Bia has just sent a message. The invitation also
 * carries a child invited by address in its older form. `staff` (Eva) administers the app and
 * answers Ana's help request.
 */
export function operationsWorld(): Record<string, WriteMap> {
  const base: Record<string, ValueMap> = { ...connectionScenario().docs };
  base[userDoc('connection')] = { ...base[userDoc('connection')], receivedDependents: [received('lia', 2)] };
  base[userDoc('invited')] = { ...base[userDoc('invited')], dependentsIds: [] };
  base[inviteDoc(emailOf('invited'))] = {
    senders: [senderEntry('creator', offered('lia', 1), offered('teo', 2))],
    // A child invited by address in the older form of the invitation.
    requests: [{ id: 'teo', status: 1, kinship: 'Tia', guardType: '', splitGuard: false }],
  };
  const event = eventDoc('creator', 'Ana', [LIA]);
  const approved = scheduleDoc(ANA, BIA, [LIA], { status: 'approved' });
  return {
    ...base,
    [childDoc('lia')]: {
      ...base[childDoc('lia')],
      viewers: [
        { id: 'creator', kinship: 'Mãe' },
        { id: 'connection', kinship: 'Avó' },
      ],
    },
    [childRecord('lia', 'calendar', 'e1')]: event,
    [childRecordRequest('lia', 'calendar', 'e1', 'r1')]: requestDoc({
      by: 'connection',
      byName: 'Bia',
      sendTo: 'creator',
      eventId: 'e1',
      requested: { ...event, eventName: 'Judô' },
      flags: ['changedTitle'],
      ids: [LIA],
    }),
    [userRecord('creator', 'requests', 'r1')]: { status: 'waiting', eventId: 'e1', requestId: 'r1', ids: [LIA] },
    [childRecord('lia', 'parenting', 's1')]: scheduleDoc(ANA, BIA, [LIA]),
    [childRecord('lia', 'parenting', 's2')]: approved,
    [childRecordRequest('lia', 'parenting', 's2', 'q1')]: changeRequestDoc(approved, 's2', BIA),
    [childRecord('lia', 'parenting', 's3')]: scheduleDoc(ANA, null, [LIA]),
    [childRecord('lia', 'expenses', 'x1')]: expenseDoc(ANA, [BIA], [LIA], { status: 'waiting' }),
    [childRecord('lia', 'expenses', 'x2')]: expenseDoc(ANA, [BIA], [LIA]),
    [childRecord('lia', 'expenses', 'x3')]: expenseDoc(ANA, [BIA], [LIA], {
      status: 'waitingDelete',
      sendApproveDeleteId: 'connection',
      sendApproveDeleteName: 'Bia',
    }),
    [childRecord('lia', 'medicines', 'm1')]: { name: 'Dipirona', createdBy: 'creator', addNotification: [] },
    [childRecord('lia', 'appointments', 'a1')]: { createdBy: 'creator', specialty: 'Pediatra' },
    [childRecord('lia', 'messages', 't1')]: topicDoc(ANA, [BIA], [LIA]),
    [topicChatMessage('lia', 't1', 'm1')]: messageDoc(BIA, [ANA, BIA], { when: Timestamp.now() }),
    [userDoc('staff')]: { name: 'Eva', email: emailOf('staff') },
    [adminDoc('staff')]: {},
    [supportDoc('q0')]: { user: 'creator', theme: 'Erro no app', reason: 'Não abre', files: [], status: 0, number: 1 },
  };
}
