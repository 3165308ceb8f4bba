/*
 * Checks the web secure store against the in-memory backend, whose `entries` and `keys` can be
 * inspected and altered directly. Each test builds its own backend. A second store over the same
 * backend plays a restart or another tab, because each store caches its key promise for itself.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecretBackend, createWebSecureStorage } from './secure_storage';

/**
 * Latin-1 gives every byte a character, so decoding cannot fail on ciphertext, and ASCII plaintext
 * left in the data would show up as itself.
 */
const text = (entry: { iv: Uint8Array; data: ArrayBuffer }) => new TextDecoder('latin1').decode(new Uint8Array(entry.data));

describe('web secure storage', () => {
  it('keeps values sealed at rest under one non-extractable key', async () => {
    const backend = createMemorySecretBackend();
    const store = createWebSecureStorage({ backend });
    await store.set('token', 'tok-plain-value-123');
    await store.set('other', 'second');
    expect(await store.get('token')).toBe('tok-plain-value-123');
    expect(text(backend.entries.get('token')!)).not.toContain('tok-plain-value');
    expect(backend.keys).toHaveLength(1);
    expect(backend.keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.keys[0])).rejects.toThrow();
  });

  it('reads back across restarts from the same backend and forgets removed entries', async () => {
    const backend = createMemorySecretBackend();
    await createWebSecureStorage({ backend }).set('token', 'abc');
    const reopened = createWebSecureStorage({ backend });
    expect(await reopened.get('token')).toBe('abc');
    await reopened.remove('token');
    expect(await reopened.get('token')).toBeNull();
    expect(await reopened.get('never')).toBeNull();
  });

  it('drops an entry that cannot be opened: a lost key, or one moved under another name', async () => {
    const backend = createMemorySecretBackend();
    await createWebSecureStorage({ backend }).set('token', 'abc');
    // The same sealed bytes under another name: the name is authenticated as associated data, so
    // opening 'moved' fails even though the key is right.
    backend.entries.set('moved', backend.entries.get('token')!);
    const store = createWebSecureStorage({ backend });
    expect(await store.get('moved')).toBeNull();
    expect(backend.entries.has('moved')).toBe(false);

    // With the array emptied, loadKey yields undefined and the next store generates another key,
    // which cannot open the old entry.
    backend.keys.length = 0;
    const fresh = createWebSecureStorage({ backend });
    expect(await fresh.get('token')).toBeNull();
    expect(backend.entries.has('token')).toBe(false);
  });

  it('keeps an entry when the key cannot be read for the moment', async () => {
    const backend = createMemorySecretBackend();
    await createWebSecureStorage({ backend }).set('token', 'abc');
    const loadKey = backend.loadKey;
    // get awaits the key outside its try block, so this rejection reaches the caller and the
    // deleting catch never runs.
    backend.loadKey = () => Promise.reject(new Error('database busy'));
    await expect(createWebSecureStorage({ backend }).get('token')).rejects.toThrow('database busy');
    expect(backend.entries.has('token')).toBe(true);
    backend.loadKey = loadKey;
    expect(await createWebSecureStorage({ backend }).get('token')).toBe('abc');
  });

  it('uses a fresh nonce per write', async () => {
    const backend = createMemorySecretBackend();
    const store = createWebSecureStorage({ backend });
    await store.set('a', 'same');
    const first = backend.entries.get('a')!;
    await store.set('a', 'same');
    expect([...backend.entries.get('a')!.iv]).not.toEqual([...first.iv]);
  });

  it('settles on one key when two tabs make their first writes at once', async () => {
    const backend = createMemorySecretBackend();
    // Both stores find no key and generate one each. The later saveKey throws KeyRaceError, and
    // that store seals with the winner's key instead of its own.
    await Promise.all([createWebSecureStorage({ backend }).set('a', '1'), createWebSecureStorage({ backend }).set('b', '2')]);
    expect(backend.keys).toHaveLength(1);
    const other = createWebSecureStorage({ backend });
    expect([await other.get('a'), await other.get('b')]).toEqual(['1', '2']);
  });
});
