// Reading numbers the way every posting rule does: typed text is read from its start ("12.7 kg" is 12.7).

const DECIMAL_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LOCAL_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u066B]/g;

/** Urdu ("۱۲۳") and Arabic-Indic ("١٢٣") digits as the ASCII digits an Urdu keyboard means; "٫" as the decimal point. */
export function toAsciiDigits(text: string): string {
  return text.replace(LOCAL_DIGITS, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The decimal number a value holds, or null when none can be read. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // Local digits are rare: only texts that fail the plain reading pay for the conversion.
  const match = DECIMAL_START.exec(value) ?? DECIMAL_START.exec(toAsciiDigits(value));
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : null;
}

/** The decimal number a value holds, 0 when unreadable. */
export function toNumber(value: unknown): number {
  return readDecimal(value) ?? 0;
}
