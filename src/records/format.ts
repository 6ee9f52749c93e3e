import { readDecimal } from './numbers';

/** Whole-number text for display: halves round upward (2.5 → "3", −2.5 → "-2"); unreadable gives "0". */
export function formatAmount(value?: unknown): string {
  const n = readDecimal(value);
  if (n === null) return '0';
  const rounded = Math.round(n);
  if (rounded === 0) return '0'; // also negative zero
  // Plain digits even where String() would switch to exponent form.
  return Math.abs(rounded) >= 1e21 ? BigInt(rounded).toString() : String(rounded);
}

/** Digits of a Pakistani number in international form (92…), for wa.me links and tel:. */
export function formatPhoneForWA(phone?: string | null): string {
  if (!phone) return '';
  let digits = String(phone).replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (!digits.startsWith('92')) digits = '92' + digits;
  return digits;
}
