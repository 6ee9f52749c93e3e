// What the page and the worker reading an old whole-list text tell each other (shared by both).

/** What the page tells the worker: read this key's text and send its elements, or a batch was taken in. */
export type OldListAsk = { kind: 'read'; name: string; store: string; key: string } | { kind: 'taken' };

/**
 * A stretch of the text's elements, in order: the stretch as one text and where each element starts and ends in it.
 * One long text instead of hundreds of short ones: the page gets one copy, and its elements are slices of it.
 */
export interface OldListBatch {
  text: string;
  /** Start and end of each element in `text`, in pairs. */
  spans: Int32Array;
  /** The last batch: every element was sent. */
  done: boolean;
  /** With the last batch: why the text stopped being readable, if it did (the elements before stay good). */
  fault: string | null;
  /** False when the key held no text. */
  found: boolean;
}

export type OldListMessage = OldListBatch | { failed: string };
