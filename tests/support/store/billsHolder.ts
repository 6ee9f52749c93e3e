// A second connection to the device store that can hold one object store (the bills' by default) with a write that
// keeps asking: a read started after the hold waits behind it, so a test sees the store half read without depending
// on how fast the reads run.
export async function billsHolder(
  store: 'transactions' | 'items' = 'transactions',
): Promise<{ hold: () => () => Promise<void> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mandiva-records');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return {
    hold: () => {
      const tx = db.transaction(store, 'readwrite');
      const held = tx.objectStore(store);
      let holding = true;
      const ask = () => {
        if (holding) held.get('none').onsuccess = ask;
      };
      ask();
      const done = new Promise<void>((resolve) => {
        tx.oncomplete = () => resolve();
      });
      // The release: the write ends, and the connection closes.
      return async () => {
        holding = false;
        await done;
        db.close();
      };
    },
  };
}
