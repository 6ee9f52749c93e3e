// When the device storage writes: writing a large list to IndexedDB blocks the page for a long moment (the text is
// copied whole), so the write waits until the screen has shown the change, and every change made until then is
// written once. A hidden page shows nothing and may be stopped at any time: it writes at once, and leaving or hiding
// the page (the phone's home key) writes what is waiting.

/** A frame's time, where there is no screen to wait for. */
const NO_SCREEN_DELAY_MS = 16;

export interface WriteTiming {
  /** Asks for a write after the next paint (at once on a hidden page). */
  schedule(): void;
  /** The write is being made now: a scheduled one is dropped. */
  cancel(): void;
}

export function newWriteTiming(write: () => void): WriteTiming {
  let scheduled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let watching = false;

  const cancel = () => {
    scheduled = false;
    if (timer !== null) clearTimeout(timer);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    timer = null;
    frame = null;
  };
  const run = () => {
    timer = null;
    frame = null;
    write();
  };
  const watchPageHide = () => {
    if (watching || typeof window === 'undefined' || typeof document === 'undefined') return;
    watching = true;
    window.addEventListener('pagehide', write);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') write();
    });
  };

  return {
    cancel,
    schedule() {
      watchPageHide();
      const doc = typeof document !== 'undefined' ? document : undefined;
      if (doc?.visibilityState === 'hidden') {
        // Also when a wait for the screen was set while the page was shown: a hidden page has no frames.
        scheduled = true;
        queueMicrotask(write);
        return;
      }
      if (scheduled) return;
      scheduled = true;
      if (doc && typeof requestAnimationFrame === 'function') {
        // The frame callback runs before the paint; the timer it sets runs after it.
        frame = requestAnimationFrame(() => {
          frame = null;
          timer = setTimeout(run, 0);
        });
      } else {
        timer = setTimeout(run, NO_SCREEN_DELAY_MS);
      }
    },
  };
}
