// The system back key: each press does the first step that applies, on the current state.
import type { DialogFlags, ShellDialog } from './useDialogs';
import type { SettingsView, TabName } from './tabs';

export interface BackState {
  message: string | null;
  error: string | null;
  flags: DialogFlags;
  billPreviewOpen: boolean;
  ledgerOpen: boolean;
  activeTab: TabName;
  settingsView: SettingsView;
}

export type BackStep =
  | { kind: 'message' }
  | { kind: 'error' }
  | { kind: 'dialog'; dialog: ShellDialog }
  | { kind: 'billPreview' }
  | { kind: 'ledger' }
  | { kind: 'performance' }
  | { kind: 'settingsView' }
  | { kind: 'dashboard' }
  | { kind: 'exit' };

/** Dialogs and menus in the order the back key closes them (after the message and error dialogs). */
export const BACK_DIALOG_ORDER: readonly ShellDialog[] = [
  'clearNotifications',
  'scanner',
  'missingPhone',
  'ledgerMenu',
  'notificationMenu',
  'periodMenu',
  'ledgerSearch',
  'checkout',
  'productEditor',
  'ledgerAction',
  'expense',
  'editAccount',
  'newAccount',
  'printer',
  'backup',
  'logout',
  'privacyPolicy',
  'accountDeletion',
  'deleteTransaction',
  'deleteAccount',
];

export function backStep(s: BackState): BackStep {
  if (s.message) return { kind: 'message' };
  if (s.error) return { kind: 'error' };
  for (const dialog of BACK_DIALOG_ORDER) if (s.flags[dialog]) return { kind: 'dialog', dialog };
  if (s.billPreviewOpen) return { kind: 'billPreview' };
  if (s.ledgerOpen) return { kind: 'ledger' };
  if (s.activeTab === 'performance') return { kind: 'performance' };
  if (s.activeTab === 'settings' && s.settingsView !== 'main') return { kind: 'settingsView' };
  if (s.activeTab !== 'dashboard') return { kind: 'dashboard' };
  return { kind: 'exit' };
}
