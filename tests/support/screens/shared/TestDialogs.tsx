// The shell's menu and dialog flags for a screen rendered on its own: all closed but `open`, and settable;
// `flags` holds some as the shell would (e.g. its back key closing one), whatever the screen set.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  DIALOG_NAMES,
  DialogsContext,
  type DialogFlags,
  type ShellDialog,
} from '../../../../src/screens/context/dialogs';

export interface TestDialogsProps {
  open?: ShellDialog[];
  flags?: Partial<DialogFlags>;
  /** Told of every flag the screen sets. */
  onSet?: (name: ShellDialog, open: boolean) => void;
  /** Holds the flags as last drawn, for the test to read. */
  record?: { current?: DialogFlags };
  children: ReactNode;
}

export function TestDialogs({ open = [], flags: held, onSet, record, children }: TestDialogsProps) {
  const latestOnSet = useRef(onSet);
  latestOnSet.current = onSet;
  const [flags, setFlags] = useState(
    () => Object.fromEntries(DIALOG_NAMES.map((n) => [n, open.includes(n)])) as DialogFlags,
  );
  const setters = useMemo(() => new Map<ShellDialog, (open: boolean) => void>(), []);
  const control = useMemo(
    () => ({
      flags: { ...flags, ...held },
      setter: (name: ShellDialog) => {
        let set = setters.get(name);
        if (!set) {
          set = (on: boolean) => {
            latestOnSet.current?.(name, on);
            setFlags((f) => ({ ...f, [name]: on }));
          };
          setters.set(name, set);
        }
        return set;
      },
    }),
    [flags, held, setters],
  );
  if (record) record.current = control.flags;
  return <DialogsContext.Provider value={control}>{children}</DialogsContext.Provider>;
}
