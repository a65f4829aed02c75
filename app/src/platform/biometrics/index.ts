/*
 * Wires a shared authenticator to the browser's own globals and to the preferences store, where
 * the credential's id is kept. The globals are read inside the functions, so importing the module
 * touches none of them.
 */
import { preferences } from '../kv';
import { Biometrics } from './biometrics';

export { Biometrics, type BiometricsEnvironment, BiometricsError, type BiometricsErrorCode } from './biometrics';

/** The device's biometric authenticator. */
export const biometrics = new Biometrics(
  {
    credentials: () =>
      typeof PublicKeyCredential === 'undefined' || typeof navigator === 'undefined' || !navigator.credentials
        ? null
        : navigator.credentials,
    // Relies on `isSupported` asking `credentials` first: a null there ends the check before this
    // line could meet an undefined `PublicKeyCredential`.
    platformAuthenticatorAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    relyingPartyId: () => location.hostname,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  },
  preferences,
);
