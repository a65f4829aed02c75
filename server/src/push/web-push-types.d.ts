// The parts of the web-push and http_ece packages the backend and its tests use; neither ships types.
declare module 'web-push' {
  export interface PushSubscriptionKeys {
    p256dh: string;
    auth: string;
  }
  export interface PushSubscription {
    endpoint: string;
    keys: PushSubscriptionKeys;
  }
  export interface VapidDetails {
    subject: string;
    publicKey: string;
    privateKey: string;
  }
  export interface RequestOptions {
    /**
     * In seconds, while the sender counts in milliseconds: 3,600,000 ms left is passed as 3600,
     * and 999 ms as 0.
     */
    TTL?: number;
    urgency?: 'very-low' | 'low' | 'normal' | 'high';
    vapidDetails?: VapidDetails;
    contentEncoding?: 'aes128gcm' | 'aesgcm';
    topic?: string;
  }
  export interface RequestDetails {
    method: string;
    /**
     * Values may be numbers, so the sender turns each into a string before posting.
     */
    headers: Record<string, string | number>;
    body: Buffer | null;
    endpoint: string;
  }
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
  // Builds the encrypted, signed request but sends nothing; the sender posts it itself, with its
  // own timeout and retries.
  export function generateRequestDetails(
    subscription: PushSubscription,
    payload: string | Buffer | null,
    options?: RequestOptions,
  ): RequestDetails;
  const webPush: {
    generateVAPIDKeys: typeof generateVAPIDKeys;
    generateRequestDetails: typeof generateRequestDetails;
  };
  export default webPush;
}

declare module 'http_ece' {
  export interface DecryptParams {
    version: 'aes128gcm';
    /**
     * Imported inline: a top-level import would make this file a module, and its `declare module`
     * blocks would then augment the packages instead of declaring them.
     */
    privateKey: import('node:crypto').ECDH;
    authSecret: Buffer;
  }
  export function decrypt(buffer: Buffer, params: DecryptParams): Buffer;
  const ece: { decrypt: typeof decrypt };
  export default ece;
}
