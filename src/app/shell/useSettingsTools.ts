// The printer flow and the hidden backup dialog's counter and actions, bound to the shell's dialogs and messages.
import { usePrinter } from '../../devices/printer/usePrinter';
import { useBackupActions } from './useBackupActions';
import { useBackupTaps } from '../../screens/settings/useBackupTaps';
import type { Dialogs } from './useDialogs';
import type { Messages } from './useMessages';
import type { T } from '../../texts';

export function useSettingsTools(dialogs: Dialogs, messages: Messages, t: T, reload?: () => void, now?: () => Date) {
  // The sheet's flag stays with the other dialogs, so the back key closes it.
  const printer = usePrinter({
    t,
    showMessage: messages.setMessage,
    sheetOpen: dialogs.flags.printer,
    setSheetOpen: dialogs.setter('printer'),
  });
  const onBackupHeadingTap = useBackupTaps(() => dialogs.open('backup'));
  const backup = useBackupActions({ message: messages.message, showMessage: messages.setMessage, reload, now });
  return { printer, backup, onBackupHeadingTap };
}

export type SettingsTools = ReturnType<typeof useSettingsTools>;
