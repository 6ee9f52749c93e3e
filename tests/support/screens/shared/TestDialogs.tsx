// The shell's menu and dialog flags for a screen rendered on its own: all closed but `open`, and settable;
// `flags` holds some as the shell would (e.g. its back key closing one), whatever the screen set.
import { useMemo, useState, type ReactNode } from 'react';
import { DIALOG_NAMES, DialogsContext, type DialogFlags, type ShellDialog } from '../../../../src/screens/context/dialogs';

export interface TestDialogsProps {
  open?: ShellDialog[];
  flags?: Partial<DialogFlags>;
  children: ReactNode;
}

export function TestDialogs({ open = [], flags: held, children }: TestDialogsProps) {
  const [flags, setFlags] = useState(() => Object.fromEntries(DIALOG_NAMES.map((n) => [n, open.includes(n)])) as DialogFlags);
  const setters = useMemo(() => new Map<ShellDialog, (open: boolean) => void>(), []);
  const control = useMemo(() => ({
    flags: { ...flags, ...held },
    setter: (name: ShellDialog) => {
      let set = setters.get(name);
      if (!set) setters.set(name, (set = (on: boolean) => setFlags((f) => ({ ...f, [name]: on }))));
      return set;
    },
  }), [flags, held, setters]);
  return <DialogsContext.Provider value={control}>{children}</DialogsContext.Provider>;
}
