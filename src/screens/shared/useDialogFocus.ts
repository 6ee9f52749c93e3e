// Focus for a dialog: into it when it opens (a field it focuses itself, else its title), back to what was focused
// before when it closes, so a keyboard or screen-reader user keeps their place.
import { useEffect, useRef, useState } from 'react';

/** Each open dialog's opener, so a dialog opened from a view that has gone (the next step) hands back to it. */
const openers = new WeakMap<Element, HTMLElement | null>();

export function useDialogFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Read while rendering: by the time effects run, a field of the dialog may have taken focus already.
  const [start] = useState(() => {
    const el = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return { el, outer: el?.closest('[role="dialog"]') ?? null };
  });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // The element may be the dialog itself or a wrapper around one (see DialogFocus).
    const dialog =
      box.getAttribute('role') === 'dialog' ? box : (box.querySelector<HTMLElement>('[role="dialog"]') ?? box);
    const opener = start.el?.isConnected ? start.el : start.outer ? (openers.get(start.outer) ?? null) : null;
    openers.set(dialog, opener);
    if (!box.contains(document.activeElement)) {
      // The title rather than a field: a focused field would raise the phone's keyboard over the dialog.
      const target = dialog.querySelector<HTMLElement>('h1, h2, h3') ?? dialog;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    return () => {
      // The opener may be gone (the dialog led to another screen); then focus stays where the page puts it.
      if (opener?.isConnected && !box.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [start]);
  return ref;
}
