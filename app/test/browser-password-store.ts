import type {
  CredentialsEnvironment,
  PasswordCredentialConstructor,
  PasswordCredentialsContainer,
  PasswordToSave,
} from '../src/platform/credentials';

/** A password credential as a browser builds one. */
class StandInPasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  readonly name: string;

  constructor(init: PasswordToSave) {
    this.id = init.id;
    this.password = init.password;
    this.name = init.name ?? '';
  }
}

/**
 * A browser's password store for tests: it hands over the passwords it was given (the last one first), or
 * answers as the test sets it, and records what the page asked of it.
 */
export class BrowserPasswordStore {
  readonly saved: PasswordToSave[] = [];
  /** Set: `get` fails with it, as a closed chooser does. */
  failure: Error | null = null;
  /** Set: `get` answers it in place of a saved password (another kind of credential, say). */
  answer: Credential | null | undefined;
  /** Set: `get` answers once it settles, as a chooser the user is still looking at does. */
  chooser: Promise<void> | null = null;
  gets = 0;
  silentAccessPrevented = 0;

  readonly container: PasswordCredentialsContainer = {
    get: async (options) => {
      this.gets++;
      if (options.password !== true || options.mediation !== 'optional') throw new Error('Unexpected request');
      await this.chooser;
      if (this.failure) throw this.failure;
      if (this.answer !== undefined) return this.answer;
      const last = this.saved.at(-1);
      return last ? (new StandInPasswordCredential(last) as unknown as Credential) : null;
    },
    store: async (credential) => {
      if (!(credential instanceof StandInPasswordCredential)) throw new TypeError('Not a password credential');
      this.saved.push({ id: credential.id, password: credential.password, name: credential.name });
    },
    preventSilentAccess: async () => {
      this.silentAccessPrevented++;
    },
  };

  readonly PasswordCredential = StandInPasswordCredential as unknown as PasswordCredentialConstructor;

  /** A browser with this store; `passwords: false` is one with a credential container but no password store. */
  environment({ passwords = true } = {}): CredentialsEnvironment {
    return {
      container: () => this.container,
      passwordCredential: () => (passwords ? this.PasswordCredential : null),
    };
  }
}
