// The shell's menu and dialog flags for a screen rendered on its own: all closed but `open`, and settable.
import { useMemo, useState, type ReactNode } from 'react';
import { DIALOG_NAMES, DialogsContext, type DialogFlags, type ShellDialog } from '../../../../src/screens/context/dialogs';

export function TestDialogs({ open = [], children }: { open?: ShellDialog[]; children: ReactNode }) {
  const [flags, setFlags] = useState(() => Object.fromEntries(DIALOG_NAMES.map((n) => [n, open.includes(n)])) as DialogFlags);
  const setters = useMemo(() => new Map<ShellDialog, (open: boolean) => void>(), []);
  const control = useMemo(() => ({
    flags,
    setter: (name: ShellDialog) => {
      let set = setters.get(name);
      if (!set) setters.set(name, (set = (on: boolean) => setFlags((f) => ({ ...f, [name]: on }))));
      return set;
    },
  }), [flags, setters]);
  return <DialogsContext.Provider value={control}>{children}</DialogsContext.Provider>;
}
