// A child's contact as the contact editor writes it, for the rules tables.
import { contactViewerIds } from '../../common/records/contact';
import type { ValueMap } from '../../common/values';
import { nameOf } from './rules-kit/child-scenario';

const LIA = { id: 'c1', name: 'Lia' };

/** A contact by `author` for `children`, naming `viewers` (each with the profile name `nameOf` gives). */
export function contactDoc(
  author: string,
  viewers: readonly string[],
  children: readonly { id: string; name: string }[] = [LIA],
  more: ValueMap = {},
): ValueMap {
  const named = viewers.map((uid) => ({ id: uid, name: nameOf(uid) }));
  return {
    contactName: 'Dra. Marta',
    contactPhone: '(11) 98765-4321',
    contactDescription: 'Pediatra',
    contactAddress: '',
    allChild: [...children],
    viewers: named,
    createdBy: author,
    viewerIds: contactViewerIds(author, named),
    visibleToAll: named.length === 0,
    ...more,
  };
}
