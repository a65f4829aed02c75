/*
 * Runs ContactsController against a real test backend and compares two things after each write:
 * the list the controller patched in memory and the documents stored under the children. Every
 * test makes its own family of three adults, so contacts of one test never show in another. A
 * member's controller comes from `contactsOf`, which selects children first and loads afterwards,
 * while `copies` reads the backend directly, past the controller. All tests share the one backend
 * in `t`, which the hooks start and close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childRecord } from '../../../../../common/store-paths';
import type { ValueMap } from '../../../../../common/values';
import { type CalendarFamily, calendarFamily, type FamilyMember, stored } from '../../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../../test/session-app';
import { ContactModel } from '../../domain/models/contact-model';
import { type ContactFields, ContactsController } from './contacts-controller';

let t: TestBackend;
const families: CalendarFamily[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
afterAll(async () => {
  for (const family of families) family.close();
  // `t` is still undefined when the backend failed to start; the optional call keeps that first
  // error from being joined by a second one here.
  await t?.close();
});

async function family(): Promise<CalendarFamily> {
  const made = await calendarFamily(t);
  // Registered before the children load, so that a family whose load fails is still closed at the
  // end.
  families.push(made);
  await Promise.all([made.ana, made.bia, made.caio].map((member) => member.user.getDependents()));
  return made;
}

/** The adult's contacts controller, showing the children at `index` (their number for "Todos"). */
async function contactsOf(member: FamilyMember, index?: number): Promise<ContactsController> {
  const controller = new ContactsController(member.user);
  await member.user.selectChildren(index ?? member.user.dependents.length);
  await controller.getContacts();
  return controller;
}

const person = (member: FamilyMember) => ({ id: member.uid, name: member.user.user?.name ?? '' });

/**
 * `more` is spread last, so a test can replace any default, such as the name, without repeating
 * the others.
 */
function fields(author: FamilyMember, viewers: FamilyMember[], more: Partial<ContactFields> = {}): ContactFields {
  return {
    contactName: 'Dra. Marta',
    contactPhone: '(11) 98765-4321',
    contactDescription: 'Pediatra',
    contactAddress: '',
    viewers: viewers.map(person),
    createdBy: author.uid,
    ...more,
  };
}

/**
 * Answers in the fixed order Lia, Noah, with null where that child holds no copy.
 */
const copies = (f: CalendarFamily, id: string): (ValueMap | null)[] =>
  [f.lia, f.noah].map((child) => stored(t, childRecord(child.id, 'contacts', id)));

describe('a contact of several children', () => {
  it('is stored under each with one id, listed once, and only to those it names', async () => {
    const f = await family();
    const ana = await contactsOf(f.ana);
    let closed = 0;
    expect(await ana.addContact(fields(f.ana, [f.ana, f.bia]), [f.lia, f.noah], () => closed++)).toEqual({ kind: 'done' });
    expect(closed).toBe(1);
    // No second load happens here: the entry is listed because `addContact` pushed the stored
    // contact itself.
    expect(ana.contacts.map((contact) => contact.contactName)).toEqual(['Dra. Marta']);
    const { id } = ana.contacts[0];
    const [underLia, underNoah] = copies(f, id);
    expect(underLia).toEqual(underNoah);
    expect(underLia).toMatchObject({ viewerIds: [f.ana.uid, f.bia.uid], visibleToAll: false, allChild: [f.lia, f.noah] });

    const bia = await contactsOf(f.bia);
    expect(bia.contacts.map((contact) => contact.id)).toEqual([id]);
    const caio = await contactsOf(f.caio);
    expect(caio.contacts).toEqual([]);

    // Named nobody: everyone who sees the child sees it.
    await ana.addContact(fields(f.ana, [], { contactName: 'Escola' }), [f.lia], () => {});
    // A new controller is needed: the earlier one already loaded this selection, so its
    // `getContacts` would return at once and keep the empty list.
    const caioAgain = await contactsOf(f.caio);
    expect(caioAgain.contacts.map((contact) => contact.contactName)).toEqual(['Escola']);
  });

  it('moves between children under its id, leaves the view of a child it left, and is deleted everywhere', async () => {
    const f = await family();
    // Looked up by id, because the test does not rely on the order in which the children were
    // loaded.
    const liaIndex = f.ana.user.dependents.findIndex((child) => child.id === f.lia.id);
    const ana = await contactsOf(f.ana, liaIndex);
    await ana.addContact(fields(f.ana, [f.ana]), [f.lia, f.noah], () => {});
    const [contact] = ana.contacts;

    const edited = fields(f.ana, [f.ana], { contactName: 'Dra. Marta Lima' });
    expect(await ana.editContact(contact, [f.noah], edited, () => {})).toEqual({ kind: 'done' });
    expect(copies(f, contact.id)).toEqual([
      null,
      expect.objectContaining({ contactName: 'Dra. Marta Lima', allChild: [f.noah] }),
    ]);
    // The list shows Lia alone and the edited contact now names only Noah, so `editContact`
    // splices the entry out instead of replacing it.
    expect(ana.contacts).toEqual([]);

    const all = await contactsOf(f.ana);
    expect(all.contacts.map((entry) => entry.contactName)).toEqual(['Dra. Marta Lima']);
    expect(await all.deleteContact(all.contacts[0])).toEqual({ kind: 'done' });
    expect(copies(f, contact.id)).toEqual([null, null]);
    expect(all.contacts).toEqual([]);
    expect(all.isUpdating).toBe(false);
  });

  it('answers a refused save, keeps nothing stored and lowers its flags', async () => {
    const f = await family();
    const bia = await contactsOf(f.bia);
    // Caio sees Lia only: a contact of Noah may not name him.
    let closed = 0;
    // The store's permission error becomes the text below, and `onDone` is skipped because it runs
    // only after a successful write; an editor would therefore stay open.
    const outcome = await bia.addContact(fields(f.bia, [f.bia, f.caio]), [f.lia, f.noah], () => closed++);
    expect(outcome).toEqual({ kind: 'failed', message: 'Você não pode salvar este contato' });
    expect(closed).toBe(0);
    expect(bia.isSaving).toBe(false);
    expect(bia.contacts).toEqual([]);
  });

  it('never edits or deletes another adult’s contact, and keeps copies under children the editor cannot see', async () => {
    const f = await family();
    const ana = await contactsOf(f.ana);
    await ana.addContact(fields(f.ana, [f.ana, f.bia, f.caio]), [f.lia], () => {});
    const bia = await contactsOf(f.bia);
    const [contact] = bia.contacts;
    // Bia is a named viewer, so the contact is in her list, but being able to see it is not enough
    // to change it.
    expect(await bia.editContact(contact, [f.lia], fields(f.bia, [f.bia]), () => {})).toMatchObject({ kind: 'failed' });
    expect(await bia.deleteContact(contact)).toMatchObject({ kind: 'failed' });
    expect(stored(t, childRecord(f.lia.id, 'contacts', contact.id))).toMatchObject({ createdBy: f.ana.uid });

    // A contact also kept under a child Ana no longer sees: her edit leaves that copy alone.
    const copy = ContactModel.toMap({ ...fields(f.ana, [f.ana]), allChild: [f.lia, { id: 'gone', name: 'X' }] });
    // Both copies are seeded directly, since Ana's controller could not be made to reach a child
    // that is not among her dependents.
    await t.seed({ [childRecord(f.lia.id, 'contacts', 'k1')]: copy, [childRecord('gone', 'contacts', 'k1')]: copy });
    const again = await contactsOf(f.ana);
    const mine = again.contacts.find((entry) => entry.id === 'k1');
    if (!mine) throw new Error('k1 is not listed');
    // The edit hands the store only the children Ana sees. Lia is among them and no longer chosen,
    // so her copy goes; "gone" is not, so its copy stays as seeded.
    expect(await again.editContact(mine, [f.noah], fields(f.ana, [f.ana]), () => {})).toEqual({ kind: 'done' });
    expect(stored(t, childRecord('gone', 'contacts', 'k1'))).toEqual(copy);
    expect(stored(t, childRecord(f.lia.id, 'contacts', 'k1'))).toBeNull();
  });

  it('never lets an older load fill the list of a newer selection', async () => {
    const f = await family();
    const ana = await contactsOf(f.ana);
    await ana.addContact(fields(f.ana, [f.ana]), [f.lia], () => {});
    const lia = f.ana.user.dependents.findIndex((child) => child.id === f.lia.id);
    const noah = f.ana.user.dependents.findIndex((child) => child.id === f.noah.id);
    await f.ana.user.selectChildren(lia);
    // Left unawaited on purpose: the second call must start a newer load while this one may still
    // be running.
    const first = ana.getContacts();
    await f.ana.user.selectChildren(noah);
    const second = ana.getContacts();
    await Promise.all([first, second]);
    // Noah has no contact, so an entry here could only have come from Lia's load, whose result
    // must be dropped once it is no longer current.
    expect(ana.contacts).toEqual([]);
    expect(ana.isLoading).toBe(false);
  });
});
