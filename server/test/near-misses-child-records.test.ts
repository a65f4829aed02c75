/*
 * Tests writes around one child that involve more than one adult: her own document, contacts, an
 * allergy, a schedule and a change request on it. Each case pairs a write that should pass with
 * variants that forge a name, reach an adult who may not see the child, or add an unknown key. The
 * records are built once and spread into the variants, so a variant keeps the remaining fields
 * valid and its refusal points at what was altered.
 */
import { childDoc, childRecord, childRecordRequest } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { contactDoc as contact } from './contact-fixtures';
import { describeNearMisses, LIA, moved, NOAH, namedFamily, nameOf, person } from './near-misses-kit';
import { changeRequestDoc, scheduleDoc } from './parenting-fixtures';

// Around Lia (c1): records the creator made, changed by her modifier, and records that name other adults.
const family = namedFamily();
/**
 * The stored document is the base of the writes to Lia, so fields left out of a variant keep their
 * stored values. Writing only the name would drop her viewers and creator.
 */
const lia = family[childDoc(LIA.id)];
const AT = new Timestamp(1_709_640_300, 0);

const contactPath = childRecord(LIA.id, 'contacts', 'k1');
/**
 * The first argument is the author and the second lists the viewers, the author included. The
 * misses change one or the other, or add Noah, whom the viewer does not see.
 */
const sharedContact = contact('modifier', ['modifier', 'creator']);

const allergyPath = childRecord(LIA.id, 'allergies', 'a1');
const creatorsAllergy: ValueMap = {
  allergic: 'Amendoim',
  createdBy: 'creator',
  risk: 'Severo',
  symptom: null,
  whatToDo: 'Antialérgico',
  diagnosisDate: AT,
  lastEpisodeDate: null,
  lastUpdateUserName: nameOf('creator'),
  lastUpdateDate: AT,
};
/**
 * An edit changes the signature but not the authorship: lastUpdateUserName becomes the modifier's
 * name while createdBy stays 'creator'. The viewer's miss is signed with his own name, so that his
 * role is the reason for refusal and not a wrong signature.
 */
const editedAllergy = { ...creatorsAllergy, whatToDo: 'Procurar o pronto-socorro', lastUpdateUserName: nameOf('modifier') };

const schedulePath = childRecord(LIA.id, 'parenting', 's1');
/**
 * Written by the modifier for the creator to decide on, which is why the same proposal with status
 * 'approved' is among the misses.
 */
const proposal = scheduleDoc(person('modifier'), person('creator'), [LIA]);
/**
 * Here the creator is the author and the modifier the other adult, the reverse of the proposal.
 * That makes the modifier the one who asks for a change.
 */
const approved = scheduleDoc(person('creator'), person('modifier'), [LIA], { status: 'approved' });
/**
 * Derived from the approved schedule, so its old days match what is stored. The miss that copies
 * newDates into oldDates breaks that match.
 */
const changeAsked = changeRequestDoc(approved, 's1', person('modifier'));

// A path with no stored record is tested as a creation, as for the first contact, and one laid
// over the family as a change. In the change request case, the viewer's miss is rebuilt in his
// name and addressed to the creator, so it agrees with itself and fails because the schedule does
// not name him.
describeNearMisses({
  'a section of a child someone else registered, by her modifier': {
    docs: family,
    caller: 'modifier',
    path: childDoc(LIA.id),
    write: { ...lia, data: { name: 'Lia Souza' } },
    misses: {
      'handed to another creator': { ...lia, data: { name: 'Lia Souza' }, createdBy: 'modifier' },
      'with a stranger among her viewers': { ...lia, viewers: [...(lia.viewers as ValueMap[]), { id: 'stranger' }] },
      'with another adult taken off her viewers': { ...lia, viewers: (lia.viewers as ValueMap[]).slice(0, -1) },
      'by an adult who only views her': moved({ caller: 'viewer' }, { ...lia, data: { name: 'Lia Souza' } }),
    },
  },
  'a contact shown to the child’s creator': {
    docs: family,
    caller: 'modifier',
    path: contactPath,
    write: sharedContact,
    misses: {
      'in another adult’s name': contact('creator', ['modifier', 'creator']),
      'shown to an adult the child is not shown to': contact('modifier', ['modifier', 'deniedViewer']),
      'listed for a stranger it does not name': { ...sharedContact, viewerIds: ['modifier', 'creator', 'stranger'] },
      'shown to everyone while naming its viewers': { ...sharedContact, visibleToAll: true },
      'also for a child a viewer does not see': contact('modifier', ['modifier', 'viewer'], [LIA, NOAH]),
      'with a key the app does not write': { ...sharedContact, extra: 1 },
    },
  },
  'a contact someone else wrote, changed': {
    docs: { ...family, [contactPath]: contact('creator', ['creator', 'modifier']) },
    caller: 'creator',
    path: contactPath,
    write: { ...contact('creator', ['creator', 'modifier']), contactPhone: '(11) 91234-5678' },
    misses: {
      'by another adult who may change the child': moved(
        { caller: 'modifier' },
        { ...contact('creator', ['creator', 'modifier']), contactPhone: '(11) 91234-5678' },
      ),
    },
  },
  'an allergy the creator wrote, edited by the modifier': {
    docs: { ...family, [allergyPath]: creatorsAllergy },
    caller: 'modifier',
    path: allergyPath,
    write: editedAllergy,
    misses: {
      'handed to its editor': { ...editedAllergy, createdBy: 'modifier' },
      'signed with another adult’s name': { ...editedAllergy, lastUpdateUserName: nameOf('viewer') },
      'with a key the app does not write': { ...editedAllergy, extra: 1 },
      'by an adult who only views the child': moved(
        { caller: 'viewer' },
        { ...editedAllergy, lastUpdateUserName: nameOf('viewer') },
      ),
    },
  },
  'a schedule proposed to the child’s creator': {
    docs: family,
    caller: 'modifier',
    path: schedulePath,
    write: proposal,
    misses: {
      'in another adult’s name': { ...proposal, createdId: 'creator' },
      'signed with another adult’s name': { ...proposal, createdName: nameOf('creator') },
      'already approved': { ...proposal, status: 'approved' },
      'to an adult the child is not shown to': scheduleDoc(person('modifier'), person('deniedViewer'), [LIA]),
      'to an adult under another name': { ...proposal, connectionName: nameOf('viewer') },
      'with the adults listed otherwise': { ...proposal, idsConnection: ['modifier', 'viewer'] },
      'with a key the app does not write': { ...proposal, extra: 1 },
    },
  },
  'a change request on a schedule the other adult created': {
    docs: { ...family, [schedulePath]: approved },
    caller: 'modifier',
    path: childRecordRequest(LIA.id, 'parenting', 's1', 'q1'),
    write: changeAsked,
    misses: {
      'in another adult’s name': { ...changeAsked, createdId: 'creator' },
      'signed with another adult’s name': { ...changeAsked, createdName: nameOf('creator') },
      'addressed to another adult': { ...changeAsked, sendTo: 'viewer', selectedId: 'viewer', selectedName: nameOf('viewer') },
      'already approved': { ...changeAsked, status: 'approved' },
      'starting from other days than the schedule holds': { ...changeAsked, oldDates: changeAsked.newDates },
      'by an adult the schedule does not name': moved(
        { caller: 'viewer' },
        changeRequestDoc(approved, 's1', person('viewer'), {
          sendTo: 'creator',
          selectedId: 'creator',
          selectedName: nameOf('creator'),
        }),
      ),
      'with a key the app does not write': { ...changeAsked, extra: 1 },
    },
  },
});
