import { ChildRight } from '../../../../common/child-access';
import {
  ALLERGY_RECORD,
  APPOINTMENT_RECORD,
  HEALTH_DOCUMENT_RECORD,
  MEASUREMENT_RECORD,
  VACCINE_WAITLIST_RECORD,
} from '../../../../common/records/health-records';
import { type GenericSchema, matches } from '../../../../common/schema';
import { HEALTH_VACCINE_NOTIFICATION } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import { type CollectionRights, registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, isAdmin, isCallerIn, isOwner, nobody, or, unchanged } from '../helpers';
import { isCallersName } from './calendar-access';

const writes =
  (schema: GenericSchema<unknown, unknown>): Predicate =>
  (ctx) =>
    matches(schema, ctx.request);

/**
 * The record shows who changed it last: a write that names someone there names the caller, under
 * his own profile name, so that nobody edits a record in another adult's name. A write that leaves
 * the name as it was (a measurement saved again with its appointment) keeps whoever is named.
 */
const signsOwnName: Predicate = or(unchanged('lastUpdateUserName'), (ctx) => {
  const name = ctx.request === null ? undefined : getOwn(ctx.request, 'lastUpdateUserName');
  return name === undefined || isCallersName(ctx, name);
});

/**
 * Who may do what with a child's health records: the child's viewers read them; a modifier adds them in his
 * own name and edits any, keeping its author and signing the edit with his own name; the child's creator
 * deletes any, a modifier those he created. Editing never hands over the right to delete: `createdBy` stays
 * the author's.
 */
export function healthRecordRights(schema: GenericSchema<unknown, unknown>): CollectionRights {
  return {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy'), writes(schema), signsOwnName),
    update: and(hasChildRight(ChildRight.MODIFIER), unchanged('createdBy'), writes(schema), signsOwnName),
    delete: healthRecordDeletion,
  };
}

/** The creator of the child deletes any record; a modifier only those he created. */
export const healthRecordDeletion: Predicate = or(
  hasChildRight(ChildRight.CREATOR),
  and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
);

const readOnly: CollectionRights = {
  read: hasChildRight(ChildRight.VIEWER),
  query: hasChildRight(ChildRight.VIEWER),
  create: nobody,
  update: nobody,
  delete: nobody,
};

/**
 * The health records of a child (`dependents/{id}/…`): appointments, allergies, measurements and the health
 * documents in `health_tile` follow `healthRecordRights`; every list reads one child's whole collection, so
 * none needs an index. Medicines are written by the server operations that also tell the other adults;
 * vaccine doses are only read. The vaccine waitlist holds one document per adult, his own, which only the
 * administrators read.
 */
export function healthRecordRules(rules: RuleSet): RuleSet {
  childSubCollection(rules, 'appointments', healthRecordRights(APPOINTMENT_RECORD));
  childSubCollection(rules, 'allergies', healthRecordRights(ALLERGY_RECORD));
  childSubCollection(rules, 'measuments', healthRecordRights(MEASUREMENT_RECORD));
  childSubCollection(rules, 'health_tile', healthRecordRights(HEALTH_DOCUMENT_RECORD));
  childSubCollection(rules, 'medicines', readOnly);
  childSubCollection(rules, 'vaccines', readOnly);
  const ownEntry = and(isOwner('docId'), isCallerIn('currentUID'), writes(VACCINE_WAITLIST_RECORD));
  return registerCollection(rules, HEALTH_VACCINE_NOTIFICATION, {
    read: isAdmin,
    query: isAdmin,
    create: ownEntry,
    update: ownEntry,
    delete: nobody,
  });
}
