// The header folds away while the user scrolls down and comes back on the way up or at the top.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export const HEADER_PAUSE_MS = 400;
const MIN_SCROLL_RANGE = 50;
const TOP_ZONE = 10;
const STEP = 20;

export interface HeaderFold {
  headerShown: boolean;
  /** After a tab change: header shown again and the remembered position back to 0. */
  resetHeader: () => void;
}

/** Watches every scroll of any element inside `rootRef` (scroll events do not bubble: listen while capturing). */
export function useHeaderFold(rootRef: RefObject<HTMLElement | null>): HeaderFold {
  const [headerShown, setHeaderShown] = useState(true);
  const shown = useRef(true);
  const lastY = useRef(0);
  const paused = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const change = useCallback((show: boolean) => {
    shown.current = show;
    setHeaderShown(show);
    paused.current = true;
    if (pauseTimer.current) clearTimeout(pauseTimer.current);
    pauseTimer.current = setTimeout(() => {
      paused.current = false;
      pauseTimer.current = null;
    }, HEADER_PAUSE_MS);
  }, []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      if (paused.current) return;
      if (el.scrollHeight - el.clientHeight < MIN_SCROLL_RANGE) return;
      const y = el.scrollTop;
      if (y <= TOP_ZONE) {
        if (!shown.current) change(true);
        lastY.current = y;
        return;
      }
      if (y > lastY.current + STEP) {
        if (shown.current) change(false);
        lastY.current = y;
      } else if (y < lastY.current - STEP) {
        if (!shown.current) change(true);
        lastY.current = y;
      }
    };
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [rootRef, change]);

  useEffect(
    () => () => {
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
    },
    [],
  );

  const resetHeader = useCallback(() => {
    lastY.current = 0;
    if (!shown.current) {
      shown.current = true;
      setHeaderShown(true);
    }
  }, []);

  return { headerShown, resetHeader };
}
