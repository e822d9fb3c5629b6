/*
 * Checks that PreferenceStore answers reads from memory at once while its writes go to two
 * storages in queue order: credentials to the secure fake, the rest to the plain one as JSON.
 * Reads right after a write look at memory; checks of the fakes' own maps come after an awaited
 * flush, clear or writeAll, since the device side lags behind. The writeAll cases then make a
 * storage refuse a key and follow the rollback in both places. The last suite runs
 * refreshUserRecord against a fake backend and compares the stored text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPlainStorage, PreferenceStore } from './preference';
import { FakeSecureStorage } from '../platform/secure_storage';
import { refreshUserRecord, USER_ALL_DETAILS } from './user_record';
import { envelopeBody, useFakeBackend } from '../test_support';

describe('PreferenceStore', () => {
  it('sees a write at once, keeps tokens out of plain storage, and reloads what it persisted', async () => {
    const plain = new MemoryPlainStorage();
    const secure = new FakeSecureStorage();
    const store = new PreferenceStore(plain, secure);
    void store.setString('USER_TOKEN', 'tok');
    void store.setBool('IOC', true);
    void store.setString('LANGUAGE', 'de');
    expect(store.getString('USER_TOKEN')).toBe('tok');
    await store.flushed();
    // The token's absence here matters as much as the two keys present: persist picks the storage
    // by key, so a credential must not show up in plain storage.
    expect([...plain.values.keys()].sort()).toEqual(['IOC', 'LANGUAGE']);
    expect(secure.values.get('USER_TOKEN')).toBe('tok');
    const reopened = new PreferenceStore(plain, secure);
    await reopened.load();
    expect([
      reopened.getString('USER_TOKEN'),
      reopened.getBool('IOC'),
      reopened.getString('LANGUAGE'),
    ]).toEqual(['tok', true, 'de']);
    // The typed getters do not convert: a stored string read as a boolean gives null, just as a
    // missing key does.
    expect(reopened.getBool('LANGUAGE')).toBeNull();
  });

  it('clear removes every key, credentials included', async () => {
    const plain = new MemoryPlainStorage();
    const secure = new FakeSecureStorage();
    const store = new PreferenceStore(plain, secure);
    void store.setString('USER_TOKEN', 'tok');
    void store.setString('TOKEN', 't2');
    void store.setBool('THEMESTATUS', true);
    await store.clear();
    expect([store.getString('USER_TOKEN'), store.getBool('THEMESTATUS')]).toEqual([null, null]);
    // The three writes are still queued when clear is called. It runs behind them, so none can
    // land afterwards and bring a key back.
    expect(plain.values.size + secure.values.size).toBe(0);
  });
});

/** Device storage that is full: every write is refused, as a browser refuses one over its quota. */
class FullPlainStorage extends MemoryPlainStorage {
  full = true;
  override async set(key: string, value: string) {
    if (this.full) throw new DOMException('storage full', 'QuotaExceededError');
    await super.set(key, value);
  }
}

describe('PreferenceStore.writeAll', () => {
  it('resolves once every entry is on the device', async () => {
    const plain = new MemoryPlainStorage();
    const secure = new FakeSecureStorage();
    const store = new PreferenceStore(plain, secure);
    await store.writeAll([
      ['USER_FNAME', 'Mia'],
      ['IOC', true],
      ['USER_TOKEN', 'tok'],
    ]);
    // Plain values are JSON, so the string keeps its quotes and load can tell the text "true" from
    // the boolean true. The token goes to secure storage as it is.
    expect(plain.values.get('USER_FNAME')).toBe('"Mia"');
    expect(plain.values.get('IOC')).toBe('true');
    expect(secure.values.get('USER_TOKEN')).toBe('tok');
  });

  it('puts each entry on the device only once the one before it is there, the last one last', async () => {
    const log: string[] = [];
    /** A write that takes its time, as the device's does. */
    const slow = async (key: string) => {
      log.push(`start ${key}`);
      // The pause gives an overlapping write the chance to log its start before this one's end,
      // which would break the strict start and end pairs expected below.
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(`end ${key}`);
    };
    const plain = new MemoryPlainStorage();
    const secure = new FakeSecureStorage();
    vi.spyOn(plain, 'set').mockImplementation(slow);
    vi.spyOn(secure, 'set').mockImplementation(slow);
    await new PreferenceStore(plain, secure).writeAll([
      ['USER_FNAME', 'Mia'],
      ['IOC', true],
      ['USER_TOKEN', 'tok'],
    ]);
    expect(log).toEqual([
      'start USER_FNAME',
      'end USER_FNAME',
      'start IOC',
      'end IOC',
      'start USER_TOKEN',
      'end USER_TOKEN',
    ]);
  });

  it.each([
    ['the first entry', 0, 'plain'],
    ['an entry in the middle', 1, 'plain'],
    ['the token itself', 2, 'secure'],
  ] as const)(
    'rejects when %s cannot be stored, tries no later one, and leaves every entry as it was',
    async (_case, failing, where) => {
      const plain = new MemoryPlainStorage();
      // Put straight into the map, so it has to be in the JSON form that load parses.
      plain.values.set('LANGUAGE', '"de"');
      const secure = new FakeSecureStorage();
      const store = new PreferenceStore(plain, secure);
      await store.load();
      const entries = [
        ['LANGUAGE', 'en'],
        ['USER_FNAME', 'Mia'],
        ['USER_TOKEN', 'tok'],
      ] as const;
      const tried: string[] = [];
      const full = (key: string) => {
        // Logged before the refusal, so the failing key is in the list too.
        tried.push(key);
        if (key === entries[failing][0]) throw new DOMException('storage full', 'QuotaExceededError');
      };
      // Bound before the spy replaces the method; calling plain.set from inside the mock would
      // call the mock again without end.
      const plainSet = plain.set.bind(plain);
      vi.spyOn(plain, 'set').mockImplementation(async (key, value) => (full(key), plainSet(key, value)));
      const secureSet = secure.set.bind(secure);
      vi.spyOn(secure, 'set').mockImplementation(async (key, value) => (full(key), secureSet(key, value)));
      const saving = store.writeAll(entries);
      // Seen at once, as every write is, until the device has refused one.
      expect(store.getString('USER_TOKEN')).toBe('tok');
      await expect(saving).rejects.toThrow('storage full');
      // Only the front of the list is compared, because the rollback writes through the same
      // spies. With the token failing, LANGUAGE is tried a second time to put "de" back, so the
      // list holds four keys.
      expect(tried.slice(0, failing + 1)).toEqual(entries.slice(0, failing + 1).map(([key]) => key));
      expect(tried).not.toContain(where === 'plain' ? 'USER_TOKEN' : '');
      expect([
        store.getString('LANGUAGE'),
        store.getString('USER_FNAME'),
        store.getString('USER_TOKEN'),
      ]).toEqual(['de', null, null]);
      // writeAll rejects without waiting for its rollback, but has queued it by then, so a flush
      // here covers it.
      await store.flushed();
      expect(secure.values.has('USER_TOKEN')).toBe(false);
      expect([...plain.values]).toEqual([['LANGUAGE', '"de"']]);
    },
  );

  it('keeps a value another writer stored meanwhile; writers that do not wait never hear of a failure', async () => {
    const plain = new FullPlainStorage();
    const store = new PreferenceStore(plain, new FakeSecureStorage());
    const saving = store.writeAll([
      ['USER_FNAME', 'Mia'],
      ['LANGUAGE', 'en'],
    ]);
    // writeAll has already put 'en' in memory when this runs, so 'de' replaces it. The rollback
    // finds a value that is not its own and leaves it, while USER_FNAME still holds 'Mia' and is
    // removed.
    void store.setString('LANGUAGE', 'de');
    await expect(saving).rejects.toThrow();
    expect([store.getString('USER_FNAME'), store.getString('LANGUAGE')]).toEqual([null, 'de']);
    // A plain write that fails is dropped quietly: its writer neither waits nor hears of it.
    await expect(store.setString('THEMESTATUS', 'x')).resolves.toBeUndefined();
  });
});

describe('refreshUserRecord', () => {
  it('stores the whole answer on success and leaves the earlier record byte for byte otherwise', async () => {
    const backend = await useFakeBackend();
    void backend.store.setString('USER_TOKEN', 'tok');
    backend.on('user/getUserPlayerDetails', { body: envelopeBody(true, { firstName: 'A' }, 'ok') });
    expect(await refreshUserRecord()).toBe(true);
    const stored = backend.store.getString(USER_ALL_DETAILS);
    expect(JSON.parse(stored ?? '')).toEqual({
      success: true,
      data: { firstName: 'A' },
      meta: { message: 'ok' },
    });
    expect(backend.requests[0]?.headers.Authorization).toBe('tok');

    // Two kinds of failure follow: a refusal in a valid envelope gives false, an unreadable body
    // rejects. Neither may touch the stored text.
    backend.on('user/getUserPlayerDetails', { body: envelopeBody(false, null, 'no') });
    expect(await refreshUserRecord()).toBe(false);
    backend.on('user/getUserPlayerDetails', { body: 'not json' });
    await expect(refreshUserRecord()).rejects.toThrow();
    expect(backend.store.getString(USER_ALL_DETAILS)).toBe(stored);
  });
});
