/*
 * Holds the app's single mail client: mail() throws until setDefaultMail() has stored one, and
 * storing null brings that state back.
 */
import type { MailClient } from './mail-client';

export { type InvitationMailRequest, MailClient, type MailClientOptions, MailError } from './mail-client';

let defaultInstance: MailClient | null = null;

/** The app's mail client; set up by initializePlatform(). */
export function mail(): MailClient {
  if (!defaultInstance) throw new Error('mail() was called before initializePlatform()');
  return defaultInstance;
}

export function setDefaultMail(instance: MailClient | null): void {
  defaultInstance = instance;
}
