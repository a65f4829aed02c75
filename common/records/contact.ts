/**
 * The schema of a child's contact as it is stored, one copy under each child it belongs to, and the
 * keys the store filters on to hand each adult only the contacts he may see.
 */
import { bool, docId, type InferOutput, list, record, text } from '../schema';

/** The bounds the store holds contacts to. */
export const CONTACT_LIMITS = {
  /** Characters of an id held in a contact (a child's, a user's). */
  idLength: 128,
  personName: 500,
  name: 500,
  /** A number imported from the device keeps its country code, blanks and signs. */
  phone: 100,
  description: 2000,
  address: 2000,
  children: 50,
  viewers: 50,
} as const;

const CONTACT_ID = docId({ maxLength: CONTACT_LIMITS.idLength });

/** `{id, name}`: a child or an adult as a contact names them. */
export const CONTACT_PERSON = record({ id: CONTACT_ID, name: text({ max: CONTACT_LIMITS.personName }) });
export type ContactPerson = InferOutput<typeof CONTACT_PERSON>;

/** The keys the editor fills. */
export const CONTACT_FIELDS = {
  contactName: text({ max: CONTACT_LIMITS.name }),
  contactPhone: text({ max: CONTACT_LIMITS.phone }),
  contactDescription: text({ max: CONTACT_LIMITS.description }),
  contactAddress: text({ max: CONTACT_LIMITS.address }),
  allChild: list(CONTACT_PERSON, { min: 1, max: CONTACT_LIMITS.children }),
  viewers: list(CONTACT_PERSON, { max: CONTACT_LIMITS.viewers }),
  createdBy: CONTACT_ID,
};

/** `dependents/{child}/contacts/{contact}` as the app writes it. */
export const CONTACT = record({
  ...CONTACT_FIELDS,
  /** Its author and every viewer, each once: what a query for the caller's contacts filters on. */
  viewerIds: list(CONTACT_ID, { min: 1, max: CONTACT_LIMITS.viewers + 1 }),
  /** True when it names no viewers, so that every adult who sees the child sees it. */
  visibleToAll: bool(),
});
export type Contact = InferOutput<typeof CONTACT>;

/** The adults who see a contact by name: its author first, then its viewers in order, each once. */
export function contactViewerIds(createdBy: string, viewers: readonly { id: string }[]): string[] {
  return [...new Set([createdBy, ...viewers.map((viewer) => viewer.id)])];
}
