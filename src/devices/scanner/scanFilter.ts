// Drops repeats of the last accepted code for a short window, so a barcode held in view adds one unit per window.

export const DUPLICATE_WINDOW_MS = 1200;

export interface ScanFilter {
  /** True when the code is taken; a dropped code does not move the lock. */
  accept(code: string, nowMs: number): boolean;
}

export function createScanFilter(windowMs = DUPLICATE_WINDOW_MS): ScanFilter {
  let lastCode = '';
  let lockUntil = 0;
  return {
    accept(code, nowMs) {
      if (code === lastCode && nowMs < lockUntil) return false;
      lastCode = code;
      lockUntil = nowMs + windowMs;
      return true;
    },
  };
}
