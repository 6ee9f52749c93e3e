// What the page and the worker reading the older bills tell each other (shared by both, importing nothing).

/** Rows per batch: the same as the page's own reads. */
export const READ_BATCH = 300;

/** What the page tells the worker: read this object store whole, or a batch was taken in. */
export type WorkerAsk =
  { kind: 'read'; name: string; store: string } | { kind: 'taken'; name?: undefined; store?: undefined };

/** A stored row as it is (for one the text cannot carry). */
export interface WorkerRow {
  k: string;
  id: string | number;
  rev: string;
  del?: true;
  j: string;
}

export interface WorkerBatch {
  /** Device keys named by the rows' first field. */
  keys: string[];
  /** JSON text of [device key index, rev, 1 when deleted else 0, id text, record] per row. */
  text: string;
  raw: WorkerRow[];
  /** The key of this batch's last row, where the next one starts. */
  last: IDBValidKey | null;
  more: boolean;
}
