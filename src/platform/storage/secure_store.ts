import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from '../runtime';
import { MemoryBackend } from './preferences_store';

/** Storage for secrets: the phone's keystore or keychain, never the plain preferences file. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of ours. */
  clear(): Promise<void>;
}

const PREFIX = 'cart_wise_secret.';

const nativeStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  // The plugin's own key prefix keeps this to the app's entries.
  clear: () => SecureStorage.clear(),
};

/**
 * The browser has no protected storage of its own; secrets are kept apart from the preferences under their
 * own prefix in localStorage, where the page's origin alone can read them.
 */
export class WebSecretStore implements SecretStore {
  constructor(
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage?.getItem(PREFIX + key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage?.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage?.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const ours: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) storage.removeItem(key);
  }
}

/** A secret store that lives only in memory (tests). */
export class MemorySecretStore extends MemoryBackend implements SecretStore {
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** The platform's secret store. */
export function platformSecretStore(): SecretStore {
  return isNativePlatform() ? nativeStore : new WebSecretStore();
}
