/** E-mails are compared trimmed and in lower case everywhere. */
export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}

/** One plain address: nothing that an address parser could read as a second recipient or a display name. */
const PLAIN_ADDRESS = /^[^\s@/\\,;:<>()[\]"]+@[^\s@/\\,;:<>()[\]"]+\.[^\s@/\\,;:<>()[\]".]+$/;

export function isPlainAddress(address: string): boolean {
  return address.length <= 254 && PLAIN_ADDRESS.test(address);
}
