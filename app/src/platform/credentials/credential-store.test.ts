/*
 * Runs the password store against a fake browser that records what it is given and can be told to
 * fail. The tests go from a full round trip through refusals and errors to a browser without
 * password credentials. The last one exercises the shared instance on the page's globals, first
 * bare and then stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPasswordStore } from '../../../test/browser-password-store';
import { CredentialStore, credentials } from '.';

// Two calls are needed: restoring mocks undoes the console and `navigator.credentials` spies,
// while the stubbed `PasswordCredential` global has its own undo.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the browser password store', () => {
  it('keeps the password that signed in and hands it back', async () => {
    const browser = new BrowserPasswordStore();
    const store = new CredentialStore(browser.environment());
    expect(await store.get()).toBeNull();
    expect(await store.store({ id: 'ana@example.com', password: 'segredo1', name: 'Ana Souza' })).toBe(true);
    expect(browser.saved).toEqual([{ id: 'ana@example.com', password: 'segredo1', name: 'Ana Souza' }]);
    // The display name was saved but is not handed back: `get` copies just the id and the
    // password.
    expect(await store.get()).toEqual({ id: 'ana@example.com', password: 'segredo1' });
    await store.preventSilentAccess();
    expect(browser.silentAccessPrevented).toBe(1);
  });

  it('answers nothing for a closed chooser, another kind of credential or a failing browser, and logs no password', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = new BrowserPasswordStore();
    const store = new CredentialStore(browser.environment());
    await store.store({ id: 'ana@example.com', password: 'segredo1' });

    // A `NotAllowedError` counts as the user's refusal, so it gives null without a warning.
    browser.failure = new DOMException('The user closed the chooser', 'NotAllowedError');
    expect(await store.get()).toBeNull();
    expect(warn).not.toHaveBeenCalled();

    browser.failure = null;
    // The failure is cleared first so that this answer gets through; its type is not 'password',
    // so it is dropped, again without a warning.
    browser.answer = { type: 'federated', id: 'ana@example.com' } as Credential;
    expect(await store.get()).toBeNull();

    browser.answer = undefined;
    // A plain `Error` is no refusal, so this read logs the first of the two warnings counted
    // below; the replaced `store` causes the second.
    browser.failure = new Error('The store is broken');
    expect(await store.get()).toBeNull();
    browser.container.store = async () => {
      throw new Error('Refused');
    };
    // A different password from the saved one lets the final check look for both the stored and
    // the refused password in the logged arguments.
    expect(await store.store({ id: 'ana@example.com', password: 'outra123' })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/segredo1|outra123/);
  });

  it('without a password store asks nothing and keeps nothing', async () => {
    const browser = new BrowserPasswordStore();
    // The container exists but the constructor does not; both methods must stop before touching
    // the container, hence zero gets and nothing saved.
    const containerOnly = new CredentialStore(browser.environment({ passwords: false }));
    expect(await containerOnly.get()).toBeNull();
    expect(await containerOnly.store({ id: 'ana@example.com', password: 'segredo1' })).toBe(false);
    expect(browser.gets).toBe(0);
    expect(browser.saved).toEqual([]);

    const none = new CredentialStore({ container: () => null, passwordCredential: () => null });
    expect(await none.get()).toBeNull();
    expect(await none.store({ id: 'ana@example.com', password: 'segredo1' })).toBe(false);
    await none.preventSilentAccess();
  });

  it('is the page’s own credential container where the browser has password credentials', async () => {
    // Runs before the stubs are in place, so the shared instance finds no password store and
    // answers null and false.
    expect(await credentials.get()).toBeNull();
    expect(await credentials.store({ id: 'ana@example.com', password: 'segredo1' })).toBe(false);

    const browser = new BrowserPasswordStore();
    // Stubbing works on the already built instance because it looks the globals up again on each
    // call.
    vi.stubGlobal('PasswordCredential', browser.PasswordCredential);
    vi.spyOn(navigator, 'credentials', 'get').mockReturnValue(browser.container as unknown as CredentialsContainer);
    expect(await credentials.store({ id: 'ana@example.com', password: 'segredo1' })).toBe(true);
    expect(await credentials.get()).toEqual({ id: 'ana@example.com', password: 'segredo1' });
    await credentials.preventSilentAccess();
    expect(browser.silentAccessPrevented).toBe(1);
  });
});
