/*
 * Keeps string credentials in the platform's protected store, behind an interface that tests can
 * fill with an in-memory map. Callers fetch the layer in force through the accessor at each use,
 * so a replaced layer takes effect on the next call. A missing key reads as null in both
 * implementations.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Protected storage (keychain / keystore) for credentials. */
export interface SecureStorageLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorSecureStorage: SecureStorageLayer = {
  async get(key) {
    // The first false turns off date conversion: a stored string that looks like an ISO date would
    // otherwise come back as a Date and read as null below.
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
  async clear() {
    await SecureStorage.clear(false);
  },
};

export class FakeSecureStorage implements SecureStorageLayer {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

let current: SecureStorageLayer = capacitorSecureStorage;
export const secureStorageLayer = (): SecureStorageLayer => current;
export function setSecureStorageLayer(layer: SecureStorageLayer): void {
  current = layer;
}
