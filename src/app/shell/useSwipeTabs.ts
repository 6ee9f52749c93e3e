// Horizontal swipes move between neighbouring tabs.
import { useCallback, useRef, type TouchEvent } from 'react';
import { isSwipe, NO_SWIPE_SELECTOR, swipeTarget, type TabName } from './tabs';

export interface SwipeConditions {
  /** Scroll lock on, an account open, or the performance screen shown. */
  blocked: boolean;
  activeTab: TabName;
}

// A dialog a screen opens by itself (the category manager) holds no shell flag, so its touches are told apart here:
// a drag inside it must not change the tab beneath it.
function startsOnIgnoredTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return !!target.closest(`input, textarea, select, ${NO_SWIPE_SELECTOR}, [aria-modal="true"]`);
}

export function useSwipeTabs(conditions: SwipeConditions, go: (tab: TabName) => void) {
  const latest = useRef(conditions);
  latest.current = conditions;
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = useCallback((e: TouchEvent) => {
    start.current = null;
    if (latest.current.blocked || startsOnIgnoredTarget(e.target)) return;
    const t = e.touches[0];
    if (t) start.current = { x: t.clientX, y: t.clientY };
  }, []);

  const onTouchEnd = useCallback(
    (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || latest.current.blocked) return;
      const t = e.changedTouches[0];
      if (!t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (!isSwipe(dx, dy)) return;
      const target = swipeTarget(latest.current.activeTab, dx);
      if (target) go(target);
    },
    [go],
  );

  return { onTouchStart, onTouchEnd };
}
