/** `token/{uid}/tokens/{token}`: one of a user's devices, and how pushes reach it while the app is closed. */
import { record, text, textMatching } from '../schema';

const base64url = (max: number) => textMatching(/^[A-Za-z0-9_-]+=*$/, 'base64url text', max);

/** A browser's push subscription, as its toJSON() gives it (the expiration time is not kept). */
export const WEB_PUSH_SUBSCRIPTION = record({
  endpoint: text({ min: 1, max: 2048 }),
  keys: record({ p256dh: base64url(200), auth: base64url(100) }),
});

/** The key of the token document that holds the subscription. */
export const WEB_PUSH_KEY = 'webPush';
