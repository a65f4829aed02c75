/** A user name and password as the browser's password store holds them. */
export interface SavedPassword {
  /** The user name: the account's e-mail. */
  id: string;
  password: string;
}

/** What is handed to the store: the name shown beside the account in the browser's chooser is optional. */
export interface PasswordToSave extends SavedPassword {
  name?: string;
}

/** The parts of the browser's credential container the store uses (password credentials are not in the DOM types). */
export interface PasswordCredentialsContainer {
  get(options: { password: true; mediation: 'optional' }): Promise<Credential | null>;
  store(credential: Credential): Promise<unknown>;
  preventSilentAccess(): Promise<void>;
}

export type PasswordCredentialConstructor = new (init: PasswordToSave) => Credential;

/** The parts of the browser the store uses; null where the browser has none. */
export interface CredentialsEnvironment {
  container(): PasswordCredentialsContainer | null;
  passwordCredential(): PasswordCredentialConstructor | null;
}

function isSavedPassword(credential: Credential | null): credential is Credential & SavedPassword {
  return (
    credential !== null &&
    credential.type === 'password' &&
    typeof credential.id === 'string' &&
    credential.id !== '' &&
    typeof (credential as { password?: unknown }).password === 'string'
  );
}

/** The user closed the browser's chooser or prompt: nothing to report. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * The browser's own password store, where the browser offers one to pages (password credentials). The app
 * never keeps a password itself: where the browser has no such store, the fields' `autocomplete` names let
 * its password manager fill them instead. Nothing here throws, and no password reaches a log.
 */
export class CredentialStore {
  constructor(private readonly environment: CredentialsEnvironment) {}

  /**
   * The password the browser keeps for this site: handed over at once where the user allowed it, after the
   * browser's own chooser otherwise. Null when there is none, the user closed the chooser, or no store exists.
   */
  async get(): Promise<SavedPassword | null> {
    const container = this.environment.container();
    if (!container || !this.environment.passwordCredential()) return null;
    try {
      const credential = await container.get({ password: true, mediation: 'optional' });
      return isSavedPassword(credential) ? { id: credential.id, password: credential.password } : null;
    } catch (error) {
      if (!isRefusal(error)) console.warn('The saved password could not be read', error);
      return null;
    }
  }

  /** Hands a password that just signed in to the browser, which may ask the user first; answers whether it took it. */
  async store(saved: PasswordToSave): Promise<boolean> {
    const container = this.environment.container();
    const PasswordCredential = this.environment.passwordCredential();
    if (!container || !PasswordCredential) return false;
    try {
      const { id, password, name } = saved;
      await container.store(new PasswordCredential(name ? { id, password, name } : { id, password }));
      return true;
    } catch (error) {
      if (!isRefusal(error)) console.warn('The password could not be handed to the browser', error);
      return false;
    }
  }

  /** Asks the browser not to hand the saved password over again without the user choosing it. */
  async preventSilentAccess(): Promise<void> {
    const container = this.environment.container();
    if (!container) return;
    try {
      await container.preventSilentAccess();
    } catch (error) {
      console.warn('The browser could not be told to stop handing the password over', error);
    }
  }
}
