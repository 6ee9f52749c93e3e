// Reading numbers the way every posting rule does: typed text is read from its start ("12.7 kg" is 12.7).

const DECIMAL_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number a value holds, or null when none can be read. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = DECIMAL_START.exec(value);
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : null;
}

/** The decimal number a value holds, 0 when unreadable. */
export function toNumber(value: unknown): number {
  return readDecimal(value) ?? 0;
}
