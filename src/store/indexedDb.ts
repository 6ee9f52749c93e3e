// The two device databases open and read the same way. A database's schema is a list of upgrades, each adding what
// its version brought; the version is the list's length, so a phone that already holds the database at an older
// version runs only the upgrades it lacks, and what it holds stays.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** One step of a schema: adds stores (or indexes) inside the upgrade's transaction. Only ever appended to. */
export type Upgrade = (db: IDBDatabase, tx: IDBTransaction) => void;

/** An upgrade that creates whichever of `stores` the database lacks. */
export const addStores =
  (...stores: string[]): Upgrade =>
  (db) => {
    for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
  };

/**
 * Opens the database at the schema's version, running the upgrades past the version it holds. A database left at a
 * later version (the app put back to an older release) opens as it is: later upgrades only add, so it holds
 * everything this schema makes.
 */
export function openDatabase(name: string, schema: readonly Upgrade[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('IndexedDB is not available'));
    const open = (version?: number) => {
      const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
      req.onupgradeneeded = (e) => {
        const to = Math.min(schema.length, e.newVersion ?? schema.length);
        for (let v = e.oldVersion; v < to; v++) schema[v](req.result, req.transaction!);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        if (version !== undefined && req.error?.name === 'VersionError') open();
        else reject(req.error);
      };
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    };
    open(schema.length);
  });
}
