// Shows 20 rows, 20 more when the last shown row scrolls into view or the button is pressed.
import { useCallback, useEffect, useRef, useState } from 'react';

export const PAGE_SIZE = 20;

export function usePaging(total: number, resetKeys: readonly unknown[]) {
  const [visible, setVisible] = useState(PAGE_SIZE);
  const [lastKeys, setLastKeys] = useState(resetKeys);
  // Reset during render (not in an effect) so the first draw after a change is already 20 rows.
  let shown = visible;
  if (resetKeys.length !== lastKeys.length || resetKeys.some((k, i) => !Object.is(k, lastKeys[i]))) {
    setLastKeys(resetKeys);
    setVisible(PAGE_SIZE);
    shown = PAGE_SIZE;
  }
  const totalRef = useRef(total);
  totalRef.current = total;
  const showMore = useCallback(() => {
    setVisible((v) => (v < totalRef.current ? v + PAGE_SIZE : v));
  }, []);

  const observer = useRef<IntersectionObserver | null>(null);
  const lastRowRef = useCallback((el: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) showMore();
    });
    observer.current.observe(el);
  }, [showMore]);
  useEffect(() => () => observer.current?.disconnect(), []);

  return { visible: Math.min(shown, Math.max(total, 0)), count: shown, remaining: Math.max(total - shown, 0), showMore, lastRowRef };
}
