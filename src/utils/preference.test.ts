/*
 * Tests PreferenceStore over in-memory storages, then refreshUserRecord against a fake backend.
 * Store writes change memory at once and reach the storages through a queue, so the tests wait for
 * flushed or clear before they look at the storages themselves.
 */
import { describe, expect, it } from 'vitest';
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
    // Read before any write has been awaited, so the value can only come from memory.
    expect(store.getString('USER_TOKEN')).toBe('tok');
    await store.flushed();
    expect([...plain.values.keys()].sort()).toEqual(['IOC', 'LANGUAGE']);
    expect(secure.values.get('USER_TOKEN')).toBe('tok');
    // A second store over the same storages starts with empty memory, so what it returns after
    // load was really persisted.
    const reopened = new PreferenceStore(plain, secure);
    await reopened.load();
    expect([
      reopened.getString('USER_TOKEN'),
      reopened.getBool('IOC'),
      reopened.getString('LANGUAGE'),
    ]).toEqual(['tok', true, 'de']);
    // The stored value is the text 'de'; a getter of the other type yields null rather than
    // converting it.
    expect(reopened.getBool('LANGUAGE')).toBeNull();
  });

  it('clear removes every key, credentials included', async () => {
    const plain = new MemoryPlainStorage();
    const secure = new FakeSecureStorage();
    const store = new PreferenceStore(plain, secure);
    void store.setString('USER_TOKEN', 'tok');
    void store.setString('TOKEN', 't2');
    void store.setBool('THEMESTATUS', true);
    // The clearing is queued behind the three writes above, so awaiting it covers them too and
    // none can land afterwards.
    await store.clear();
    expect([store.getString('USER_TOKEN'), store.getBool('THEMESTATUS')]).toEqual([null, null]);
    expect(plain.values.size + secure.values.size).toBe(0);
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

    // The two ways to fail differ for the caller: an answer without success resolves to false,
    // while a body that is not JSON rejects. Neither may touch the stored record, which is
    // compared as text with the one saved earlier.
    backend.on('user/getUserPlayerDetails', { body: envelopeBody(false, null, 'no') });
    expect(await refreshUserRecord()).toBe(false);
    backend.on('user/getUserPlayerDetails', { body: 'not json' });
    await expect(refreshUserRecord()).rejects.toThrow();
    expect(backend.store.getString(USER_ALL_DETAILS)).toBe(stored);
  });
});
