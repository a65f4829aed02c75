import { DeviceError } from './device-error';

export interface DeviceContact {
  name: string;
  phones: string[];
  emails: string[];
}

interface ContactAddress {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<ContactAddress[]>;
}

function manager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : null;
}

/** Whether the browser lets the user pick contacts of the device. */
export function contactsAvailable(): boolean {
  return manager() !== null;
}

/** Lets the user pick contacts of the device; an empty list when cancelled; 'unavailable' where the browser cannot. */
export async function pickContacts(options: { multiple?: boolean } = {}): Promise<DeviceContact[]> {
  const contacts = manager();
  if (!contacts) throw new DeviceError('unavailable', 'This browser cannot read the device contacts');
  const picked = await contacts.select(['name', 'tel', 'email'], { multiple: options.multiple ?? false });
  return picked.map((contact) => ({
    name: contact.name?.find((name) => name.trim() !== '') ?? '',
    phones: contact.tel ?? [],
    emails: contact.email ?? [],
  }));
}
