// The batches a worker has sent that its page has not yet taken: the worker waits beyond a few, so they never pile
// up in the page's memory.
export interface BatchWindow {
  /** Resolves once fewer than the window's size wait at the page; the batch then sent counts as waiting. */
  room(): Promise<void>;
  /** The page took one. */
  taken(): void;
}

export function batchWindow(size: number): BatchWindow {
  let waiting = 0;
  let wake: (() => void) | null = null;
  return {
    async room() {
      while (waiting >= size) await new Promise<void>((resolve) => { wake = resolve; });
      waiting++;
    },
    taken() {
      waiting--;
      wake?.();
      wake = null;
    },
  };
}
