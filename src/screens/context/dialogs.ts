// The open flags of the menus and dialogs the shell draws, as screens read and set them: one flag per name, so the
// shell's back key can close whatever a screen opened.
import { createContext, useContext } from 'react';

export const DIALOG_NAMES = [
  'ledgerSearch',
  'ledgerMenu',
  'notificationMenu',
  'periodMenu',
  'missingPhone',
  'clearNotifications',
  'productEditor',
  'checkout',
  'printer',
  'newAccount',
  'editAccount',
  'deleteTransaction',
  'deleteAccount',
  'ledgerAction',
  'expense',
  'accountDeletion',
  'accountPrivacy',
  'privacyPolicy',
  'logout',
  'backup',
  'scanner',
] as const;

export type ShellDialog = (typeof DIALOG_NAMES)[number];
export type DialogFlags = Record<ShellDialog, boolean>;

export interface DialogFlagsControl {
  flags: DialogFlags;
  /** A setter bound to one flag, the same function on every render. */
  setter: (name: ShellDialog) => (open: boolean) => void;
}

export const DialogsContext = createContext<DialogFlagsControl | null>(null);

/** One dialog's open flag and its setter. */
export function useDialog(name: ShellDialog): [boolean, (open: boolean) => void] {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialog is called outside the shell (no DialogsContext provider).');
  return [dialogs.flags[name], dialogs.setter(name)];
}
