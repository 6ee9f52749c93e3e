// Open flags of every menu and dialog the shell draws. All closed at start.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  DIALOG_NAMES,
  type DialogFlags,
  type DialogFlagsControl,
  type ShellDialog,
} from '../../screens/context/dialogs';

export { DIALOG_NAMES, type DialogFlags, type ShellDialog };

/**
 * Built from DIALOG_NAMES, so a name added there starts closed without a change here.
 */
const ALL_CLOSED = Object.fromEntries(DIALOG_NAMES.map((n) => [n, false])) as DialogFlags;

export interface Dialogs extends DialogFlagsControl {
  set: (name: ShellDialog, open: boolean) => void;
  open: (name: ShellDialog) => void;
  close: (name: ShellDialog) => void;
}

export function useDialogs(): Dialogs {
  const [flags, setFlags] = useState<DialogFlags>(ALL_CLOSED);
  const set = useCallback((name: ShellDialog, open: boolean) => {
    // Handing back the same object when the flag already has this value lets React skip the
    // redraw: closing a closed dialog costs nothing.
    setFlags((f) => (f[name] === open ? f : { ...f, [name]: open }));
  }, []);
  // One function per name, kept across draws: each flag change builds a new Dialogs object, yet
  // `setter(name)` still returns the function it gave before.
  const setters = useRef(new Map<ShellDialog, (open: boolean) => void>()).current;
  return useMemo(() => {
    return {
      flags,
      set,
      open: (name) => set(name, true),
      close: (name) => set(name, false),
      setter: (name) => {
        let s = setters.get(name);
        if (!s) setters.set(name, (s = (open: boolean) => set(name, open)));
        return s;
      },
    };
  }, [flags, set, setters]);
}
