// 20 rows at first; 20 more when the last shown row scrolls into view or the button is pressed; back to 20
// whenever a reset key (search, filter, category) changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAGE_SIZE } from './productList';

export function usePaging(total: number, resetKeys: readonly unknown[]) {
  const [visible, setVisible] = useState(PAGE_SIZE);
  const [keys, setKeys] = useState(resetKeys);
  let count = visible;
  // Reset while rendering, so the first draw after a change already shows 20 rows.
  if (resetKeys.length !== keys.length || resetKeys.some((k, i) => !Object.is(k, keys[i]))) {
    setKeys(resetKeys);
    setVisible(PAGE_SIZE);
    count = PAGE_SIZE;
  }
  const totalRef = useRef(total);
  totalRef.current = total;
  const showMore = useCallback(() => setVisible((v) => (v < totalRef.current ? v + PAGE_SIZE : v)), []);

  const observer = useRef<IntersectionObserver | null>(null);
  const lastRowRef = useCallback(
    (el: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) showMore();
      });
      observer.current.observe(el);
    },
    [showMore],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  return { count, remaining: Math.max(total - count, 0), showMore, lastRowRef };
}
