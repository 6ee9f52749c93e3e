// A second connection to the device store that can hold the bills' object store with a write that keeps asking: a
// read started after the hold waits behind it, so a test sees the store half read without depending on how fast
// the reads run.
export async function billsHolder(): Promise<{ hold: () => () => Promise<void> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mandiva-records', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return {
    hold: () => {
      const tx = db.transaction('transactions', 'readwrite');
      const store = tx.objectStore('transactions');
      let held = true;
      const ask = () => { if (held) store.get('none').onsuccess = ask; };
      ask();
      const done = new Promise<void>((resolve) => { tx.oncomplete = () => resolve(); });
      // The release: the write ends, and the connection closes.
      return async () => {
        held = false;
        await done;
        db.close();
      };
    },
  };
}
