/** Where an in-memory database keeps its file between runs. */
export interface DatabaseFileStore {
  load(fileName: string): Promise<Uint8Array | null>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Files that live as long as the object (tests, and browsers without IndexedDB). */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();

  async load(fileName: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(fileName);
    return bytes ? bytes.slice() : null;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    this.files.set(fileName, bytes.slice());
  }
}

const IDB_NAME = 'cart_wise_databases';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's database directory: one IndexedDB record per file. */
export class IndexedDbFileStore implements DatabaseFileStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e) => {
      // A later open may succeed (storage freed, private mode left).
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async load(fileName: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(fileName));
    return value instanceof Uint8Array ? value : null;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, fileName);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
