// The phone host's key-value database for a stand-in `Android`, kept in a plain object the test can read.
export function fakeHostDb(db: Record<string, string>) {
  return {
    getFromDb: (k: string) => db[k] ?? '',
    saveToDb: (k: string, v: string) => {
      db[k] = v;
    },
    removeFromDb: (k: string) => {
      delete db[k];
    },
  };
}
