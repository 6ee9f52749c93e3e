// Stand-ins for the shared record helpers until they land; removed once they do.

export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = parseFloat(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function formatAmount(value?: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  // Halves go towards positive infinity: 2.5 gives 3, but -2.5 gives -2.
  const r = Math.floor(n + 0.5);
  return r === 0 ? '0' : String(r);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function getIsoDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function isNearExpiry(expiryDate: string | undefined | null, now: Date = new Date()): boolean {
  if (!expiryDate) return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(expiryDate);
  if (!m) return false;
  const exp = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  // Both days become UTC midnights, so no clock change skews the gap.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((exp - today) / 86400000);
  return days >= 0 && days <= 15;
}
