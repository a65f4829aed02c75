import { CodedError } from '../../../../common/errors';
import type { KeyValueStore } from '../kv';

export type BiometricsErrorCode = 'unsupported' | 'not-enrolled';

export class BiometricsError extends CodedError<BiometricsErrorCode> {
  constructor(code: BiometricsErrorCode, message: string) {
    super('BiometricsError', code, message);
  }
}

/** The parts of the browser the authenticator uses. */
export interface BiometricsEnvironment {
  credentials: () => CredentialsContainer | null;
  platformAuthenticatorAvailable: () => Promise<boolean>;
  relyingPartyId: () => string;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

const CREDENTIAL_KEY = 'biometricCredentialId';
const PROMPT_TIMEOUT_MS = 60_000;

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isPublicKeyCredential(credential: Credential | null): credential is PublicKeyCredential {
  return (
    credential !== null && credential.type === 'public-key' && 'rawId' in credential && credential.rawId instanceof ArrayBuffer
  );
}

/** A refusal or a cancelled prompt: the user did not confirm. Anything else is unexpected and logged. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * The device's biometric check through the browser's platform authenticator (fingerprint, face, screen
 * lock). Enrolment creates a credential of this app on the device; authentication asks the authenticator
 * to confirm the user with it. It is a local gate, as on a phone: the session itself stays the backend's.
 */
export class Biometrics {
  constructor(
    private readonly environment: BiometricsEnvironment,
    private readonly store: KeyValueStore,
  ) {}

  /** Whether the device has a platform authenticator that verifies the user. */
  async isSupported(): Promise<boolean> {
    if (!this.environment.credentials()) return false;
    try {
      return await this.environment.platformAuthenticatorAvailable();
    } catch (error) {
      console.warn('The platform authenticator could not be queried', error);
      return false;
    }
  }

  /** Whether this app has enrolled a credential on this device. */
  async isEnrolled(): Promise<boolean> {
    return (await this.isSupported()) && this.store.getString(CREDENTIAL_KEY) !== null;
  }

  /** Creates the app's credential on this device; answers false when the user refuses. */
  async enroll(userName: string, displayName = userName): Promise<boolean> {
    const credentials = await this.supportedCredentials();
    try {
      const credential = await credentials.create({
        publicKey: {
          rp: { id: this.environment.relyingPartyId(), name: 'Fenli' },
          user: { id: this.environment.randomBytes(16), name: userName, displayName },
          challenge: this.environment.randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
      if (!isPublicKeyCredential(credential)) return false;
      this.store.write(CREDENTIAL_KEY, toBase64Url(credential.rawId));
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  /** Forgets the app's credential on this device. */
  unenroll(): void {
    this.store.remove(CREDENTIAL_KEY);
  }

  /** Asks the user to confirm with the authenticator; false when the user refuses, cancels or fails. */
  async authenticate(): Promise<boolean> {
    const credentials = await this.supportedCredentials();
    const id = this.store.getString(CREDENTIAL_KEY);
    if (id === null) throw new BiometricsError('not-enrolled', 'No biometric credential is enrolled on this device');
    try {
      const assertion = await credentials.get({
        publicKey: {
          challenge: this.environment.randomBytes(32),
          rpId: this.environment.relyingPartyId(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
      return isPublicKeyCredential(assertion);
    } catch (error) {
      if (!isRefusal(error)) console.warn('The biometric check failed', error);
      return false;
    }
  }

  private async supportedCredentials(): Promise<CredentialsContainer> {
    const credentials = this.environment.credentials();
    if (!credentials || !(await this.isSupported())) {
      throw new BiometricsError('unsupported', 'This device has no platform authenticator');
    }
    return credentials;
  }
}
