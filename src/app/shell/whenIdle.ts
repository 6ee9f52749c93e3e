// The page's idle moments, where the browser can tell them; else a plain timer.
type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `task` when the page is next idle, and at the latest after `timeoutMs` (a page never idle still gets it);
 * after `fallbackMs` where the browser cannot say. Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs: number): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}

/** How often a wait for a quiet page looks again; a look this much later than asked means a long task ran. */
const QUIET_STEP_MS = 100;
const QUIET_LATE_MS = 50;
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

/**
 * Runs `task` once the page has had `quietMs` with no touch or key and no long task, and at the latest `latestMs`
 * after the call (work that must happen still comes soon on a page never quiet). Returns a cancel.
 */
export function whenQuiet(
  task: () => void,
  quietMs: number,
  latestMs: number,
  now: () => number = () => performance.now(),
): () => void {
  const start = now();
  let busyAt = start;
  let expected = start + QUIET_STEP_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onInput = () => {
    busyAt = now();
  };
  const watch = typeof window !== 'undefined' ? window : null;
  for (const e of INPUT_EVENTS) watch?.addEventListener(e, onInput, { capture: true, passive: true });
  const stop = () => {
    clearTimeout(timer);
    for (const e of INPUT_EVENTS) watch?.removeEventListener(e, onInput, { capture: true });
  };
  const look = () => {
    const t = now();
    if (t - expected > QUIET_LATE_MS) busyAt = t;
    if (t - busyAt >= quietMs || t - start >= latestMs) {
      stop();
      task();
      return;
    }
    expected = t + QUIET_STEP_MS;
    timer = setTimeout(look, QUIET_STEP_MS);
  };
  timer = setTimeout(look, QUIET_STEP_MS);
  return stop;
}
