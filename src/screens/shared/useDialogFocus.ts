// Focus for a dialog: into it when it opens (a field it focuses itself, else its title), back to what was focused
// before when it closes, so a keyboard or screen-reader user keeps their place.
import { useEffect, useRef, useState } from 'react';

export function useDialogFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Read while rendering: by the time effects run, a field of the dialog may have taken focus already.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const box = ref.current;
    if (box && !box.contains(document.activeElement)) {
      // The element may be the dialog itself or a wrapper around one (see DialogFocus).
      const dialog = box.getAttribute('role') === 'dialog' ? box : box.querySelector<HTMLElement>('[role="dialog"]') ?? box;
      // The title rather than a field: a focused field would raise the phone's keyboard over the dialog.
      const target = dialog.querySelector<HTMLElement>('h1, h2, h3') ?? dialog;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    return () => {
      // The opener may be gone (the dialog led to another screen); then focus stays where the page puts it.
      if (opener?.isConnected && !box?.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return ref;
}
