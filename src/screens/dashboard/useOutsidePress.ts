/*
 * Listens on the document while active and reports presses that land outside one element, keeping
 * the newest callback in a ref.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** Calls `onOutside` on any press that starts outside `area` while `active`. */
export function useOutsidePress(active: boolean, area: RefObject<HTMLElement | null>, onOutside: () => void) {
  // Refreshed on each render, so a new callback takes effect without attaching the listener again.
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    if (!active) return;
    const handle = (e: Event) => {
      const el = area.current;
      if (el && e.target instanceof Node && el.contains(e.target)) return;
      latest.current();
    };
    // The capture phase sees the press before handlers deeper in the page can stop it; removal
    // must pass the same flag.
    document.addEventListener('pointerdown', handle, true);
    return () => document.removeEventListener('pointerdown', handle, true);
  }, [active, area]);
}
