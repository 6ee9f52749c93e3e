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
      while (waiting >= size)
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
      waiting++;
    },
    taken() {
      waiting--;
      wake?.();
      wake = null;
    },
  };
}

/** A worker's answer to its page: "taken" frees room in the window; any other message asks for a read. */
export function onPageMessage<A extends { kind: string }>(
  scope: { onmessage: ((e: MessageEvent<A>) => void) | null },
  ahead: BatchWindow,
  ask: (a: Exclude<A, { kind: 'taken' }>) => void,
): void {
  scope.onmessage = (e) => {
    if (e.data.kind === 'taken') ahead.taken();
    else ask(e.data as Exclude<A, { kind: 'taken' }>);
  };
}
