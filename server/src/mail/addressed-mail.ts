/** A mail ready for a transport. Recipients go in the Cc list; the To list stays empty, as in every mail of the app. */
export interface AddressedMail {
  from: { name: string; address: string };
  recipients: readonly string[];
  subject: string;
  html: string;
  text?: string;
}

/** Hands a mail on; resolves with an id of the delivery, rejects when the mail did not go out. */
export interface MailTransport {
  deliver(mail: AddressedMail): Promise<string>;
  close(): void;
}
