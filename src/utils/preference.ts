import { Preferences } from '@capacitor/preferences';
import { secureStorageLayer, type SecureStorageLayer } from '../platform/secure_storage';

/** The keys that hold credentials and live in the platform's protected storage. */
export const CREDENTIAL_KEYS: readonly string[] = ['USER_TOKEN', 'TOKEN'];

export type PrefValue = string | boolean;

/** Plain (non-credential) persistence: one text per key. */
export interface PlainStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPlainStorage: PlainStorage = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/**
 * The app's key-value store. Everything is read into memory once; reads are synchronous and see every
 * write at once, while the writes reach the device in the background, in the order they were made.
 */
export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: PlainStorage,
    private readonly secure: SecureStorageLayer,
  ) {}

  async load(): Promise<void> {
    this.values.clear();
    for (const key of await this.plain.keys()) {
      if (CREDENTIAL_KEYS.includes(key)) continue;
      const raw = await this.plain.get(key);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'boolean') this.values.set(key, v);
      } catch {
        // a value we did not write: ignore it rather than fail the start
      }
    }
    for (const key of CREDENTIAL_KEYS) {
      try {
        const v = await this.secure.get(key);
        if (v !== null) this.values.set(key, v);
      } catch {
        // protected storage unavailable: behave as signed out
      }
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() =>
      CREDENTIAL_KEYS.includes(key) ? this.secure.remove(key) : this.plain.remove(key),
    );
  }

  /** Removes every key, the credentials included. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }

  /**
   * A credential as the device holds it now, once this store's own writes have landed: another window
   * of the app may have written there since this store was loaded. Rejects when it cannot be read.
   */
  async storedCredential(key: string): Promise<string | null> {
    await this.pending;
    return this.secure.get(key);
  }

  /** Resolves once every write made so far has been persisted. */
  flushed(): Promise<void> {
    return this.pending;
  }

  /**
   * Writes the entries as one, for a writer that must know they reached the device: resolves once all
   * of them are persisted. They reach the device one after another, each only once the one before it
   * is there, so the last one (a sign-in's token) is stored only when everything before it is. When
   * one of them cannot be, the rest are not tried and none of them stays: each goes back to what it was
   * before, in memory and on the device, and the promise rejects with the failure. The entries queue
   * behind earlier writes like any other, so writers that do not wait are not held up by them.
   */
  async writeAll(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    const before = new Map<string, PrefValue | undefined>();
    for (const [key] of entries) if (!before.has(key)) before.set(key, this.values.get(key));
    for (const [key, value] of entries) this.values.set(key, value);
    const tried = new Set<string>();
    try {
      await this.enqueueChecked(async () => {
        for (const [key, value] of entries) {
          tried.add(key);
          await this.persist(key, value);
        }
      });
    } catch (failure) {
      const written = new Map(entries);
      for (const [key, value] of before) {
        // A value written meanwhile by someone else stands.
        if (this.values.get(key) !== written.get(key)) continue;
        if (tried.has(key)) void (value === undefined ? this.remove(key) : this.write(key, value));
        else if (value === undefined) this.values.delete(key);
        else this.values.set(key, value);
      }
      throw failure;
    }
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.persist(key, value));
  }

  private persist(key: string, value: PrefValue): Promise<void> {
    return CREDENTIAL_KEYS.includes(key) && typeof value === 'string'
      ? this.secure.set(key, value)
      : this.plain.set(key, JSON.stringify(value));
  }

  /** Most writers do not wait: a write that fails is dropped without a word to them. */
  private enqueue(job: () => Promise<void>): Promise<void> {
    return this.enqueueChecked(job).catch(() => undefined);
  }

  /** Queues the job behind every earlier write; the promise rejects when the job fails. */
  private enqueueChecked(job: () => Promise<void>): Promise<void> {
    const next = this.pending.then(job, job);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

let shared: PreferenceStore | undefined;
let opening: Promise<void> | undefined;

export const Preference = {
  /** Opens the store once; later calls keep the open store. */
  inItPreference(): Promise<void> {
    if (shared) return Promise.resolve();
    opening ??= (async () => {
      const store = new PreferenceStore(capacitorPlainStorage, secureStorageLayer());
      await store.load();
      shared = store;
    })().finally(() => {
      opening = undefined;
    });
    return opening;
  },
  async getPreference(): Promise<PreferenceStore | undefined> {
    return shared;
  },
  /** The open store. Screens exist only after the splash has opened it. */
  get pref(): PreferenceStore {
    if (!shared) throw new Error('Preference store used before it was opened');
    return shared;
  },
  get isOpen(): boolean {
    return shared !== undefined;
  },
  /** Tests give the app a store over fakes. */
  installStore(store: PreferenceStore | undefined): void {
    shared = store;
    opening = undefined;
  },
};

/** A store over in-memory fakes, for tests. */
export class MemoryPlainStorage implements PlainStorage {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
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
