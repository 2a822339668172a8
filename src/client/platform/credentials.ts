// The protected credential store. A secret is encrypted (AES-GCM) with a key the browser keeps
// in IndexedDB and never lets out (not extractable), and only the ciphertext goes to the local
// settings under the secret's name, so what local storage shows or leaks cannot be read as text.
import { getSetting, removeSetting, setSetting } from './settings';

const DB_NAME = 'kalemor-credentials';
const STORE = 'keys';
const KEY_ID = 'secret-key';
const FORMAT = 'v1:';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB refused'));
  });
}

/** The stored key; with `fresh`, stores it first unless another tab stored one meanwhile. */
function keyInStore(db: IDBDatabase, fresh?: CryptoKey): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, fresh ? 'readwrite' : 'readonly');
    const store = tx.objectStore(STORE);
    let key: CryptoKey | null = null;
    const got = store.get(KEY_ID);
    got.onsuccess = () => {
      key = (got.result as CryptoKey | undefined) ?? null;
      if (!key && fresh) {
        key = fresh;
        store.put(fresh, KEY_ID);
      }
    };
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB refused'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
  });
}

async function secretKey(create: boolean): Promise<CryptoKey | null> {
  const db = await openStore();
  try {
    const found = await keyInStore(db);
    if (found || !create) return found;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keyInStore(db, fresh);
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Stores the secret under `name`; false when the browser offers no protected store (then nothing is kept). */
export async function saveCredential(name: string, value: string): Promise<boolean> {
  try {
    const key = await secretKey(true);
    if (!key) return false;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The name is bound in, so a ciphertext copied under another name does not open.
    const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
    const sealed = new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(value)));
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    setSetting(name, FORMAT + toBase64(joined));
    return getSetting(name) === FORMAT + toBase64(joined);
  } catch {
    return false;
  }
}

/** The secret stored under `name`; null when none is stored, the store cannot be opened now, or it no longer opens. */
export async function readCredential(name: string): Promise<string | null> {
  const stored = getSetting(name);
  if (!stored) return null;
  let key: CryptoKey | null;
  try {
    key = await secretKey(false);
  } catch {
    return null;
  }
  try {
    if (!key || !stored.startsWith(FORMAT)) throw new Error('no key for the stored secret');
    const joined = fromBase64(stored.slice(FORMAT.length));
    const params = { name: 'AES-GCM', iv: joined.slice(0, 12), additionalData: new TextEncoder().encode(name) };
    return new TextDecoder().decode(await crypto.subtle.decrypt(params, key, joined.slice(12)));
  } catch {
    // A secret whose key is gone (site data cleared in part) is worth nothing, and a text kept in
    // the clear is not kept: either is typed again on the next use.
    removeSetting(name);
    return null;
  }
}
