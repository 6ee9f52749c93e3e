// Temporary copies of the shared record helpers until they land in records/.
export function formatAmount(value?: unknown): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  if (!Number.isFinite(n)) return '0';
  const r = Math.round(n);
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * Keeps the digits only and swaps one leading 0 for 92: '0300-1234567' becomes '923001234567'.
 * Digits already starting with 92 stay unchanged; an empty number gives ''.
 */
export function formatPhoneForWA(phone?: string | null): string {
  if (!phone) return '';
  let d = String(phone).replace(/\D/g, '');
  if (d.startsWith('0')) d = d.slice(1);
  return d.startsWith('92') ? d : '92' + d;
}

export function getIsoDate(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
