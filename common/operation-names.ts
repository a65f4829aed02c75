/** The names of the backend's server operations, as the app calls them and the backend registers them. */
export const DELETE_ACCOUNT = 'deleteAccount';
/**
 * The text is what has to match on both sides, not the constant's name: after a change here, an
 * app already installed still calls the former text, which a backend built from the new one no
 * longer registers. Renaming just the constant changes nothing between them.
 */
export const DELETE_CHILD = 'deleteChild';
export const DELETE_CONNECTION = 'deleteConnection';
export const REMOVE_CHILD_FROM_CONNECTION = 'removeChildFromConnection';
export const SENT_INVITATIONS = 'sentInvitations';
export const DECIDE_EVENT_CHANGE_REQUEST = 'decideEventChangeRequest';
export const DELETE_CALENDAR_EVENT = 'deleteCalendarEvent';
export const INVITATIONS_WAITING = 'invitationsWaiting';
export const TAKE_OVER_INVITED_CHILDREN = 'takeOverInvitedChildren';
export const ACCEPT_INVITATION = 'acceptInvitation';
export const ACCEPT_SHARE_REQUEST = 'acceptShareRequest';
export const OFFER_CHILDREN = 'offerChildren';
export const CHANGE_CHILD_POWER = 'changeChildPower';
export const REFUSE_SHARE_REQUEST = 'refuseShareRequest';
export const WITHDRAW_SHARE_REQUEST = 'withdrawShareRequest';
