/*
 * Tests Biometrics without a real device: authenticator() fakes the browser's credentials
 * container, and biometrics() builds the object under test around it. Storage is the real
 * localStorage object, so enrolment passes through it.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../kv';
import { Biometrics } from './biometrics';

/** A platform authenticator that answers as told. */
function authenticator(answer: 'confirm' | 'refuse') {
  // Filled by get() alone, so enrolling adds nothing and the first entry belongs to an
  // authentication.
  const requests: CredentialRequestOptions[] = [];
  // The id is the base64url text of the bytes in rawId: 1, 2, 250 gives AQL6.
  const credential = { type: 'public-key', id: 'AQL6', rawId: new Uint8Array([1, 2, 250]).buffer };
  const container = {
    create: async () => credential,
    get: async (options: CredentialRequestOptions) => {
      requests.push(options);
      // WebAuthn rejects with this error name when the user declines or the prompt times out.
      if (answer === 'refuse') throw new DOMException('The user refused', 'NotAllowedError');
      return credential;
    },
  } as unknown as CredentialsContainer;
  return { container, requests };
}

function biometrics(container: CredentialsContainer | null, available: boolean) {
  // Each device starts unenrolled; building a second one also wipes the first one's enrolment.
  localStorage.clear();
  return new Biometrics(
    {
      credentials: () => container,
      platformAuthenticatorAvailable: async () => available,
      relyingPartyId: () => 'fenli.example',
      randomBytes: (length) => new Uint8Array(length),
    },
    new KeyValueStore('test.prefs', () => localStorage),
  );
}

describe('biometrics', () => {
  it('is unsupported without a platform authenticator', async () => {
    const device = biometrics(null, false);
    expect(await device.isSupported()).toBe(false);
    expect(await device.isEnrolled()).toBe(false);
    await expect(device.authenticate()).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('confirms with the enrolled credential, and answers false when the user refuses', async () => {
    const confirming = authenticator('confirm');
    const device = biometrics(confirming.container, true);
    await expect(device.authenticate()).rejects.toMatchObject({ code: 'not-enrolled' });
    expect(await device.enroll('ana@example.com')).toBe(true);
    expect(await device.isEnrolled()).toBe(true);
    expect(await device.authenticate()).toBe(true);
    const asked = confirming.requests[0].publicKey;
    expect(asked?.userVerification).toBe('required');
    // The id must come back as the same bytes after being stored; 250 lies beyond ASCII, so a
    // careless text conversion would show.
    expect([...new Uint8Array(asked?.allowCredentials?.[0].id as ArrayBuffer)]).toEqual([1, 2, 250]);

    const refusing = authenticator('refuse');
    const other = biometrics(refusing.container, true);
    await other.enroll('ana@example.com');
    // A refusal resolves to false, unlike the missing enrolment above, which rejects.
    expect(await other.authenticate()).toBe(false);
  });
});
