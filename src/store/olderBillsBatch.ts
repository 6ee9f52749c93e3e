// What the page and the worker reading the older bills tell each other (shared by both, importing only types).

import type { Version } from './syncRules';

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
  /** JSON text of a `rowText` per row. */
  text: string;
  raw: WorkerRow[];
  /** The key of this batch's last row, where the next one starts. */
  last: IDBValidKey | null;
  more: boolean;
}

/**
 * One row of a batch text: [device key index, rev, 1 when deleted else 0, id text, record], then its base and field
 * revs where it has them (the sync rules need both: without them an edit would pass for one of every field, made over
 * no deletion).
 */
export function rowText(
  at: number,
  row: { rev: string; del?: unknown; id: string | number; j: string; b?: unknown; f?: unknown },
): string {
  const base = typeof row.b === 'string' ? JSON.stringify(row.b) : 'null';
  const fields = row.f && typeof row.f === 'object' && !Array.isArray(row.f) ? JSON.stringify(row.f) : 'null';
  const tail = base === 'null' && fields === 'null' ? '' : `,${base},${fields}`;
  return `[${at},${JSON.stringify(row.rev)},${row.del === true ? 1 : 0},${JSON.stringify(String(row.id))},${row.j}${tail}]`;
}

/** A parsed row of a batch text as the device's version of the record, with its key index and id text. */
export function rowVersion(row: unknown[]): { at: number; id: string; version: Version } {
  const [at, rev, del, id, value, base, fields] = row as [
    number,
    string,
    0 | 1,
    string,
    Version['value'],
    unknown,
    unknown,
  ];
  const version: Version = { rev, deleted: del === 1, value };
  if (typeof base === 'string') version.base = base;
  if (fields && typeof fields === 'object' && Object.values(fields).every((r) => typeof r === 'string'))
    version.fields = fields as Record<string, string>;
  return { at, id, version };
}
