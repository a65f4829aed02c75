/*
 * Gathers the server operations of the app's features and adds them one by one to the registry it
 * is given. Some are ready-made constants, others are built here by a factory call, and only the
 * account and child deletions are handed the backend services. The handlers do not run here;
 * registration only makes them known to the registry.
 */
import { type AccountDeletionServices, accountDeletion } from './account-deletion';
import { chatMessageDeletion, chatMessageSending, chatParticipantsUpdate, chatTopicLeaving } from './chat';
import { childDeletion } from './child-deletion';
import { invitationAcceptance, shareRequestAcceptance } from './connection-acceptance';
import { connectionChildRemoval } from './connection-child-removal';
import { connectionDeletion } from './connection-deletion';
import { sentInvitations } from './connection-invitations';
import { childPowerChange, childrenOffer, shareRequestRefusal, shareRequestWithdrawal } from './connection-sharing';
import { eventChangeDecision } from './event-change-decision';
import { eventDeletion } from './event-deletion';
import { expenseDecision, expenseDeletion, expenseDeletionApproval, expenseUpdate } from './expense-steps';
import { appointmentDeletion, medicineDeletion, medicineSave } from './health-records';
import { invitationsWaiting, invitedChildrenTakeOver } from './invited-address';
import type { OperationRegistry } from './operation-registry';
import { parentingRequestDecision, parentingScheduleDecision, parentingScheduleDeletion } from './parenting-decisions';

/** The backend services the app's server operations work with. */
export type AppFunctionServices = AccountDeletionServices;

/** The server operations of the app's features: each feature adds its own file here. */
export function appFunctions(registry: OperationRegistry, services: AppFunctionServices): OperationRegistry {
  // Uses the whole of `services`: accounts for the sign-in check and removal, leftovers and files
  // for the cleanup after the commit.
  registry.register(accountDeletion(services));
  // Reads only `files` and `logger` from the same object, so both deletions remove children's
  // files through one store.
  registry.register(childDeletion(services));
  registry.register(eventChangeDecision);
  registry.register(eventDeletion);
  registry.register(connectionDeletion());
  registry.register(connectionChildRemoval());
  registry.register(sentInvitations());
  registry.register(invitationsWaiting());
  registry.register(invitedChildrenTakeOver());
  registry.register(invitationAcceptance());
  registry.register(shareRequestAcceptance());
  registry.register(childrenOffer());
  registry.register(childPowerChange());
  registry.register(shareRequestRefusal());
  registry.register(shareRequestWithdrawal());
  registry.register(parentingScheduleDecision);
  registry.register(parentingScheduleDeletion);
  registry.register(parentingRequestDecision);
  registry.register(expenseUpdate);
  registry.register(expenseDecision);
  registry.register(expenseDeletion);
  registry.register(expenseDeletionApproval);
  registry.register(medicineSave);
  registry.register(medicineDeletion);
  registry.register(appointmentDeletion);
  // The four chat operations first load the topic through `openTopic`, which refuses a caller who
  // cannot see the child or is not among the topic's `readerIds`.
  registry.register(chatMessageSending);
  // The window includes its last millisecond: 300000 ms after sending the deletion passes, at
  // 300001 ms it is refused.
  registry.register(chatMessageDeletion);
  registry.register(chatParticipantsUpdate);
  registry.register(chatTopicLeaving);
  // The same registry that came in, now filled, not a copy.
  return registry;
}
