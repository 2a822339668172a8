// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { readCredential, saveCredential } from './credentials';

const KEY = 'pat-na1-4f2a-SECRET-9911';

// Clears the ciphertexts only. The key in IndexedDB stays from test to test, and later saves reuse
// it.
beforeEach(() => localStorage.clear());

/**
 * Reads the key straight from the database, past the module. It creates no object store, so a
 * credential must have been saved first.
 */
function storedKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kalemor-credentials', 1);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('secret-key');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as CryptoKey);
      };
      get.onerror = () => reject(new Error('read failed'));
    };
    open.onerror = () => reject(new Error('open failed'));
  });
}

describe('credentials', () => {
  it('keeps only a ciphertext in local storage, under the given name, and reads the secret back', async () => {
    expect(await saveCredential('km_crm_key', KEY)).toBe(true);
    const stored = localStorage.getItem('km_crm_key') ?? '';
    // The prefix marks the format; the base64 after it holds the 12-byte IV followed by the
    // ciphertext.
    expect(stored).toMatch(/^v1:[A-Za-z0-9+/=]+$/);
    const everything = JSON.stringify({ ...localStorage });
    for (const form of [KEY, btoa(KEY), encodeURIComponent(KEY), 'SECRET']) expect(everything).not.toContain(form);
    expect(await readCredential('km_crm_key')).toBe(KEY);
  });

  it('encrypts each save afresh and replaces the secret', async () => {
    await saveCredential('km_crm_key', KEY);
    const first = localStorage.getItem('km_crm_key');
    await saveCredential('km_crm_key', KEY);
    // A random IV for each save makes the same secret encrypt differently.
    expect(localStorage.getItem('km_crm_key')).not.toBe(first);
    await saveCredential('km_crm_key', 'yeni-anahtar');
    expect(await readCredential('km_crm_key')).toBe('yeni-anahtar');
  });

  it('holds its key where no script can take it out', async () => {
    await saveCredential('km_crm_key', KEY);
    const key = await storedKey();
    expect(key.extractable).toBe(false);
    // The key was generated as not extractable, and that survives storage: it can encrypt and
    // decrypt, but exporting it is rejected.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each case fails at a different point. The name is authenticated with the ciphertext, so a copy
  // under another name does not decrypt; altered final characters break the authentication tag;
  // clear text lacks the "v1:" prefix and is turned down before decryption.
  it.each([
    ['copied under another name', (s: string) => localStorage.setItem('km_other', s), 'km_other'],
    ['changed', (s: string) => localStorage.setItem('km_crm_key', s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')), 'km_crm_key'],
    ['kept in the clear', () => localStorage.setItem('km_crm_key', KEY), 'km_crm_key'],
  ])('reads nothing from a secret %s, and forgets it', async (_case, tamper, name) => {
    await saveCredential('km_crm_key', KEY);
    tamper(localStorage.getItem('km_crm_key') ?? '');
    expect(await readCredential(name)).toBeNull();
    expect(localStorage.getItem(name)).toBeNull();
  });

  // Returns before the key store is opened, since there is nothing to decrypt.
  it('reads nothing while none is stored', async () => {
    expect(await readCredential('km_crm_key')).toBeNull();
  });
});
