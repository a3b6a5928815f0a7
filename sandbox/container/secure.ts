// The phone's secure store: every value is enciphered with AES-GCM before it reaches localStorage.
// The key is a non-extractable CryptoKey, kept in IndexedDB where the page has it (so that the
// store survives a reload) and otherwise only in memory for the life of the page.

import { fromBase64, toBase64 } from "./files";

/** The part of `Storage` the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length?: number;
  key?(index: number): string | null;
}

export const SECURE_PREFIX = "sim.secure.";
const DB_NAME = "kova-sim";
const DB_STORE = "keys";
const KEY_NAME = "secure-store";

function memoryStorage(): KeyValueStorage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
  };
}

export function pageStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // storage blocked: fall through
  }
  return memoryStorage();
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key from IndexedDB, made and kept there on first use. */
async function keptKey(idb: IDBFactory): Promise<CryptoKey> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  const db = await request(open);
  try {
    const read = db.transaction(DB_STORE, "readonly").objectStore(DB_STORE);
    const found = (await request(read.get(KEY_NAME))) as CryptoKey | undefined;
    if (found) return found;
    const key = await newKey();
    const write = db.transaction(DB_STORE, "readwrite").objectStore(DB_STORE);
    try {
      await request(write.add(key, KEY_NAME));
      return key;
    } catch {
      // Another page made the key first: use that one.
      const again = db.transaction(DB_STORE, "readonly").objectStore(DB_STORE);
      return ((await request(again.get(KEY_NAME))) as CryptoKey | undefined) ?? key;
    }
  } finally {
    db.close();
  }
}

async function loadKey(): Promise<CryptoKey> {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (idb) {
    try {
      return await keptKey(idb);
    } catch (err) {
      console.warn("secure store: IndexedDB unavailable, the key lives in memory", String(err));
    }
  }
  return newKey();
}

const enc = new TextEncoder();
const dec = new TextDecoder();

export class SecureStore {
  private readonly key: Promise<CryptoKey>;

  constructor(
    private readonly storage: KeyValueStorage = pageStorage(),
    private readonly prefix = SECURE_PREFIX,
  ) {
    this.key = loadKey();
  }

  /** Enciphers `value` under `name`; the name is bound to the cipher text, so entries cannot be swapped. */
  async put(name: string, value: string): Promise<void> {
    const key = await this.key;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ct = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: enc.encode(name) },
      key,
      enc.encode(value),
    );
    this.storage.setItem(this.prefix + name, JSON.stringify({ iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }));
  }

  /** The clear value, or null when there is none or it cannot be deciphered (another key, tampering). */
  async get(name: string): Promise<string | null> {
    const raw = this.storage.getItem(this.prefix + name);
    if (raw === null) return null;
    try {
      const { iv, ct } = JSON.parse(raw) as { iv: string; ct: string };
      const key = await this.key;
      const clear = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv), additionalData: enc.encode(name) },
        key,
        fromBase64(ct),
      );
      return dec.decode(clear);
    } catch {
      return null;
    }
  }

  remove(name: string): void {
    this.storage.removeItem(this.prefix + name);
  }

  /** Removes every entry of this store. */
  clear(): void {
    const names: string[] = [];
    const n = this.storage.length ?? 0;
    for (let i = 0; i < n; i++) {
      const k = this.storage.key?.(i);
      if (k?.startsWith(this.prefix)) names.push(k);
    }
    for (const k of names) this.storage.removeItem(k);
  }
}
