// Stock and expiry notifications, worked out from the products; never stored themselves.
import { englishT, type Said } from '../texts';
import type { Product } from './types';
import { getIsoDate } from './dates';
import { isLowStock, isOutOfStock, isProductNearExpiry } from './stock';
import { memo } from './memo';
import '../texts/en/messages';

export type AlertType = 'oos' | 'low' | 'exp';

export interface StockAlert {
  /** Names the product and the level or date that raised it, so a change of either gives a new id. */
  id: string;
  type: AlertType;
  name: string;
  /** What the alert says, in English. */
  msg: string;
  /** The same, for the screen to say in the reader's language. */
  said: Said;
}

const alertOf = (id: string, type: AlertType, name: string, said: Said): StockAlert => ({
  id,
  type,
  name,
  msg: englishT(said.key, said.values),
  said,
});

const NO_ALERTS: readonly StockAlert[] = [];

function productAlerts(p: Product, now: Date): readonly StockAlert[] {
  if (!p) return NO_ALERTS;
  const out: StockAlert[] = [];
  const stored = String(p.openingStock);
  if (isOutOfStock(p)) {
    out.push(alertOf(`oos_${p.id}_${stored}`, 'oos', p.name, { key: 'messages.alertOut' }));
  } else if (isLowStock(p)) {
    out.push(alertOf(`low_${p.id}_${stored}`, 'low', p.name, { key: 'messages.alertLow', values: { n: stored } }));
  }
  if (isProductNearExpiry(p, now)) {
    const date = String(p.expiryDate);
    out.push(
      alertOf(`exp_${p.id}_${p.expiryDate}`, 'exp', p.name, { key: 'messages.alertExpiring', values: { date } }),
    );
  }
  return out.length ? out : NO_ALERTS;
}

// A sale replaces only the products it sold: the rest of a new list keeps the last list's alerts, same day.
// The same list asked again the same day (the dashboard opened after the shell readied it) gets the same alerts.
const m = memo.alerts;

/** The alerts in building order: per product, at most one stock alert, then at most one expiry alert. */
export function buildAlerts(products: readonly Product[], now: Date): StockAlert[] {
  const day = getIsoDate(now);
  const prev = m.last !== null && m.last.day === day ? m.last : null;
  if (prev !== null && prev.products === products) return prev.alerts;
  const per: (readonly StockAlert[])[] = new Array(products.length);
  const alerts: StockAlert[] = [];
  for (let i = 0; i < products.length; i++) {
    const p = products[i];
    const own =
      prev !== null && i < prev.products.length && prev.products[i] === p ? prev.per[i] : productAlerts(p, now);
    per[i] = own;
    for (const a of own) alerts.push(a);
  }
  m.last = { day, products, per, alerts };
  return alerts;
}

export interface AlertPanel {
  /** Not cleared, in building order. */
  visible: StockAlert[];
  /** Visible and not yet seen. */
  unreadIds: Set<string>;
  unreadCount: number;
  /** As the panel lists them: unread first, then read, each newest-built first. */
  shown: StockAlert[];
}

export function alertPanel(
  alerts: readonly StockAlert[],
  seenIds: readonly string[],
  clearedIds: readonly string[],
): AlertPanel {
  const cleared = new Set(clearedIds);
  const seen = new Set(seenIds);
  const visible = alerts.filter((a) => !cleared.has(a.id));
  const unread: StockAlert[] = [];
  const read: StockAlert[] = [];
  for (let i = visible.length - 1; i >= 0; i--) (seen.has(visible[i].id) ? read : unread).push(visible[i]);
  return {
    visible,
    unreadIds: new Set(unread.map((a) => a.id)),
    unreadCount: unread.length,
    shown: unread.concat(read),
  };
}

/** The bell's badge text, or null for no badge. */
export function alertBadge(unreadCount: number): string | null {
  if (!(unreadCount > 0)) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/**
 * `list` with the ids of `alerts` added at its end, each at most once; the same list object when nothing is new,
 * so a caller can skip the write. A list that is not a list of texts (damaged storage) is kept as far as it reads.
 */
export function addAlertIds(list: readonly unknown[] | null | undefined, alerts: readonly StockAlert[]): string[] {
  const base = Array.isArray(list) ? list : [];
  const have = new Set(base);
  const added: string[] = [];
  for (const a of alerts) {
    if (!have.has(a.id)) {
      have.add(a.id);
      added.push(a.id);
    }
  }
  if (added.length === 0 && base === list) return list as string[];
  return (base as string[]).concat(added);
}
