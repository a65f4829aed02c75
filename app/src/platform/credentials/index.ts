/*
 * Connects the shared password store to the page's globals, looked up at each call rather than on
 * import. Either lookup answers null where the browser lacks that part, which makes the store
 * answer null or false without asking the browser.
 */
import { CredentialStore, type PasswordCredentialConstructor, type PasswordCredentialsContainer } from './credential-store';

export {
  CredentialStore,
  type CredentialsEnvironment,
  type PasswordCredentialConstructor,
  type PasswordCredentialsContainer,
  type PasswordToSave,
  type SavedPassword,
} from './credential-store';

/** The browser's password store: this is the only place that reaches for it. */
export const credentials = new CredentialStore({
  container: () =>
    typeof navigator === 'undefined' || !navigator.credentials
      ? null
      : (navigator.credentials as unknown as PasswordCredentialsContainer),
  passwordCredential: () => {
    // Read as a property of `globalThis`, a missing constructor gives undefined instead of a
    // `ReferenceError`, and the type check then turns it into null.
    const found = (globalThis as { PasswordCredential?: unknown }).PasswordCredential;
    return typeof found === 'function' ? (found as PasswordCredentialConstructor) : null;
  },
});
