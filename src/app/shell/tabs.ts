// The shell's tabs and the order swipes move through.
import type { TabName } from '../../screens/context/navigation';

export type { TabName };

/** Swipe order; the performance screen is not in it. */
export const SWIPE_ORDER: readonly TabName[] = ['dashboard', 'ledgers', 'pos', 'products', 'settings'];

export type SettingsView = 'main' | 'profile' | (string & {});

/** The tab a horizontal swipe leads to, or null beyond either end or off the order. */
export function swipeTarget(active: TabName, dx: number): TabName | null {
  const i = SWIPE_ORDER.indexOf(active);
  if (i < 0) return null;
  const next = dx < 0 ? i + 1 : i - 1;
  return SWIPE_ORDER[next] ?? null;
}

/** A touch movement counts as a swipe only when clearly horizontal and long enough. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 1.5 * Math.abs(dy) && Math.abs(dx) > 50;
}

/** Marks an area (carousel, chip strips) where a horizontal drag must not change tab. */
export const NO_SWIPE_SELECTOR = '[data-no-swipe]';
