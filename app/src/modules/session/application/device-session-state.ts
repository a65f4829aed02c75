import type { UserControllerServices } from '@app/shared/presentation/controllers/user-controller-services';

// Keys of the local key-value store; browsers hold data under these names.
const LAST_ACCESS_KEY = 'lastAcess';
const FINGERPRINT_KEY = 'enabledFingerPrint';
// Key of the preferences store.
const SKIP_DEPENDENT_REGISTRATION_KEY = 'skipDependentRegistration';

/** A stored value, or `fallback` when what is stored cannot be read (a value left by hand, say). */
function readStored<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    console.warn(error);
    return fallback;
  }
}

/** What this device keeps of the session: the last access, the fingerprint re-entry, the first-use choice. */
export class DeviceSessionState {
  constructor(private readonly services: Pick<UserControllerServices, 'storage' | 'preferences' | 'clock'>) {}

  /** Seconds since the epoch of the last access; null when none is stored or it cannot be read. */
  lastAccess(): number | null {
    return readStored(() => this.services.storage.getInt(LAST_ACCESS_KEY), null);
  }

  /** Stores now as the last access. */
  writeLastAccess(): void {
    this.services.storage.write(LAST_ACCESS_KEY, Math.floor(this.services.clock.now() / 1000));
  }

  /** Keeps the session but asks for the fingerprint at the next start. */
  lockLastAccess(): void {
    this.services.storage.write(LAST_ACCESS_KEY, 0);
  }

  forgetLastAccess(): void {
    this.services.storage.remove(LAST_ACCESS_KEY);
  }

  /** Whether the user enabled the fingerprint re-entry on this device. */
  fingerprintEnabled(): boolean {
    return readStored(() => this.services.storage.getBool(FINGERPRINT_KEY), null) === true;
  }

  setDependentRegistrationSkipped(value: boolean): void {
    this.services.preferences.write(SKIP_DEPENDENT_REGISTRATION_KEY, value);
  }

  isDependentRegistrationSkipped(): boolean {
    return readStored(() => this.services.preferences.getBool(SKIP_DEPENDENT_REGISTRATION_KEY), null) === true;
  }
}
