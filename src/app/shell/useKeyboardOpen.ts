// The on-screen keyboard shrinks the visible height; a drop of more than 150 px means it is open.
import { useEffect, useRef, useState } from 'react';

export const KEYBOARD_DROP_PX = 150;

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  const fullHeight = useRef(typeof window === 'undefined' ? 0 : window.innerHeight);
  useEffect(() => {
    fullHeight.current = window.innerHeight;
    const onResize = () => {
      const h = window.innerHeight;
      if (h < fullHeight.current - KEYBOARD_DROP_PX) {
        setOpen(true);
        return;
      }
      setOpen(false);
      if (h > fullHeight.current) fullHeight.current = h;
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return open;
}
