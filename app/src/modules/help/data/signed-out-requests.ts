import { type SignedOutSupportReply, signedOutSupport } from '@app/platform/support';
import type { DeviceFacts, SignedOutRequest } from './support-repository';

/** Posts the visitor's form to the backend; answers the reply's status and body. */
export type SignedOutSender = (body: string) => Promise<SignedOutSupportReply>;

async function base64Of(photo: Blob): Promise<string> {
  const bytes = new Uint8Array(await photo.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The help requests of visitors without an account: a route of the backend of their own, the
 * photos sent inline. Nothing here needs a session or the store.
 */
export class SignedOutRequests {
  constructor(private readonly send: SignedOutSender = (body) => signedOutSupport().send(body)) {}

  /** Sends the visitor's request; a refusal throws with the backend's message. */
  async sendRequest(form: SignedOutRequest, photos: readonly Blob[], device: DeviceFacts): Promise<number> {
    const inline = [];
    for (const photo of photos) inline.push({ contentType: photo.type || 'image/jpeg', data: await base64Of(photo) });
    const reply = await this.send(JSON.stringify({ ...form, photos: inline, ...device }));
    if (reply.status !== 200 || typeof reply.body.number !== 'number') {
      throw new Error(reply.body.message ?? `The request was refused (${reply.status})`);
    }
    return reply.body.number;
  }
}
