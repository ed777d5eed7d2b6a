/*
 * Encrypts named text values into an IndexedDB database and decrypts them on the way out. Reading,
 * writing and erasing share one transaction helper, which opens the database at first use; reading
 * and writing also need the key, loaded or created once and then shared. Failures in these
 * operations come back as null or false instead of being thrown.
 */
import { OrderedSecureStore } from '../orderedSecureStore';

const DATABASE = 'app-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'credentials-key';

interface SealedValue {
  /**
   * Decryption needs the very IV used for sealing, so it is kept with the data; it need not be
   * secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Credentials sealed with AES-GCM under a key that WebCrypto never lets out (non-extractable),
 * kept in IndexedDB beside the sealed values. Every write takes a fresh random IV. Nothing
 * readable is stored anywhere, and localStorage is not used at all. Sealing takes a while, so
 * the operations are kept in order.
 */
export class WebCryptoSecureStore extends OrderedSecureStore {
  /**
   * The promise is kept, not the database, so overlapping first calls share one opening.
   */
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    super();
  }

  protected async read(name: string): Promise<string | null> {
    try {
      const sealed = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(name));
      if (!sealed) return null;
      // AES-GCM also checks integrity: altered data or a different key makes this reject, which
      // ends in null.
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A caller cannot tell an unreadable value from an absent one.
      return null;
    }
  }

  protected async write(name: string, value: string): Promise<boolean> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Sealing finishes before the transaction opens. An IndexedDB transaction commits itself
      // once it has no requests pending, so it would not survive a wait for the cipher.
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
      await this.request(VALUES, 'readwrite', (store) => store.put({ iv, data } satisfies SealedValue, name));
      return true;
    } catch {
      return false;
    }
  }

  protected async erase(name: string): Promise<boolean> {
    try {
      // Deleting a name that is not there succeeds too, so the answer is still true.
      await this.request(VALUES, 'readwrite', (store) => store.delete(name));
      return true;
    } catch {
      return false;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Overlapping calls share one promise. Two separate creations would leave only the later key
    // stored, and values sealed under the other could not be read again.
    this.key ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The key is handed out only after it is stored, so no value is sealed under a key that
      // failed to be kept.
      await this.request(KEYS, 'readwrite', (store) => store.put(created, KEY_NAME));
      return created;
    })().catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call try again; otherwise the same rejection
      // would come back for the life of this object.
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.idb.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        // Neither store has a key path, so every `put` must pass its key as the second argument.
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      // Waiting for the whole transaction, not just the request, means a write reports true only
      // after its commit.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      // An abort can come without an error event, for instance when the commit runs out of quota;
      // without this the promise would never settle.
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
