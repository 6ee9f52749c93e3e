// Open flags of every menu and dialog the shell draws. All closed at start.
import { useCallback, useMemo, useRef, useState } from 'react';

export const DIALOG_NAMES = [
  'ledgerSearch', 'ledgerMenu', 'notificationMenu', 'periodMenu', 'missingPhone', 'clearNotifications',
  'productEditor', 'checkout', 'printer', 'newAccount', 'editAccount', 'deleteTransaction', 'deleteAccount',
  'ledgerAction', 'expense', 'accountDeletion', 'accountPrivacy', 'privacyPolicy', 'logout', 'backup', 'scanner',
] as const;

export type ShellDialog = (typeof DIALOG_NAMES)[number];
export type DialogFlags = Record<ShellDialog, boolean>;

const ALL_CLOSED = Object.fromEntries(DIALOG_NAMES.map((n) => [n, false])) as DialogFlags;

export interface Dialogs {
  flags: DialogFlags;
  set: (name: ShellDialog, open: boolean) => void;
  open: (name: ShellDialog) => void;
  close: (name: ShellDialog) => void;
  /** A setter bound to one flag, as screens take them. */
  setter: (name: ShellDialog) => (open: boolean) => void;
}

export function useDialogs(): Dialogs {
  const [flags, setFlags] = useState<DialogFlags>(ALL_CLOSED);
  const set = useCallback((name: ShellDialog, open: boolean) => {
    setFlags((f) => (f[name] === open ? f : { ...f, [name]: open }));
  }, []);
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
