// The settings tab wired to the real keyed value store, the printer flow, the backup dialog and a message box, as
// the shell wires them. Used by the component tests and the in-browser fixtures.
import { useContext, useState } from 'react';
import { BluetoothScanModal } from '../../../../src/devices/printer/BluetoothScanModal';
import { hostHasPrinters } from '../../../../src/devices/printer/printerFlow';
import { usePrinter } from '../../../../src/devices/printer/usePrinter';
import { DashboardHeader } from '../../../../src/screens/dashboard/DashboardHeader';
import { BackupModal } from '../../../../src/screens/settings/BackupModal';
import { EMPTY_DRAFT, type ProfileDraft } from '../../../../src/screens/settings/profileDraft';
import { SettingsSection, type SettingsSectionProps } from '../../../../src/screens/settings/SettingsSection';
import { useBackupActions } from '../../../../src/app/shell/useBackupActions';
import { useBackupTaps } from '../../../../src/screens/settings/useBackupTaps';
import { useSettingsValues } from '../../../../src/app/shell/useSettingsValues';
import { DevicesContext } from '../../../../src/screens/context/devices';
import type { ShellDialog } from '../../../../src/screens/context/dialogs';
import { SettingsContext } from '../../../../src/screens/context/settings';
import { TestDialogs } from '../shared/TestDialogs';
import { createRecordStore } from '../../../../src/store/recordStore';
import { RecordStoreContext } from '../../../../src/store/recordStoreContext';

/**
 * Assembles the settings tab with working state around it: stored settings, a printer, backup
 * actions and a message box. Settings and printer reach the screens through contexts, while view,
 * draft and dialog state are held here and passed as props. The printer and backup hooks both
 * report through one message state, which the box at the end draws. The optional props let a
 * caller replace or listen to the parts that reach outside the tab.
 */
export interface SettingsKitProps {
  /**
   * Passed straight to SettingsSection; left out, it arrives as undefined and the section decides.
   */
  compress?: SettingsSectionProps['compress'];
  /**
   * Handed to the backup actions, so a test can supply its own function for the page reload.
   */
  reload?: () => void;
  /** Told of every menu or dialog flag the settings set (the account group's rows open the shell's dialogs). */
  onDialogSet?: (name: ShellDialog, open: boolean) => void;
  /**
   * Left out counts as null, the same as having no email.
   */
  userEmail?: string | null;
  tutorialUrl?: string;
  /** Also draws the dashboard's header, to show its printer chip. */
  withDashboardChip?: boolean;
}

/** The kit below the record store it is rendered in, else below one of its own (the settings hold no records). */
export function SettingsKit(k: SettingsKitProps) {
  const given = useContext(RecordStoreContext);
  const [own] = useState(() => given ?? createRecordStore());
  return (
    <RecordStoreContext.Provider value={given ?? own}>
      <SettingsKitBody {...k} />
    </RecordStoreContext.Provider>
  );
}

function SettingsKitBody(k: SettingsKitProps) {
  const [settingsView, setSettingsView] = useState<'main' | 'profile'>('main');
  const [draft, setDraft] = useState<ProfileDraft>(EMPTY_DRAFT);
  const [message, setMessage] = useState<string | null>(null);
  const [backupOpen, setBackupOpen] = useState(false);
  // The stored settings as the shell holds them.
  const settings = useSettingsValues();
  const printer = usePrinter({ showMessage: setMessage });
  const onHeadingTap = useBackupTaps(() => setBackupOpen(true));
  const backup = useBackupActions({ message, showMessage: setMessage, reload: k.reload });

  return (
    <SettingsContext.Provider value={settings}>
      <DevicesContext.Provider value={{ printer }}>
        {k.withDashboardChip && (
          <TestDialogs>
            <DashboardHeader
              currentFilter="today"
              setFilter={() => {}}
              customStart=""
              setCustomStart={() => {}}
              customEnd=""
              setCustomEnd={() => {}}
              unreadCount={0}
              notifications={null}
            />
          </TestDialogs>
        )}
        <TestDialogs onSet={k.onDialogSet}>
          <SettingsSection
            settingsView={settingsView}
            setSettingsView={setSettingsView}
            profileDraft={draft}
            setProfileDraft={setDraft}
            onBackupHeadingTap={onHeadingTap}
            onBackup={backup.onBackup}
            userEmail={k.userEmail ?? null}
            tutorialUrl={k.tutorialUrl}
            compress={k.compress}
          />
        </TestDialogs>
        {printer.showBtModal && (
          <BluetoothScanModal
            isScanning={printer.isPrinterConnecting}
            devices={printer.discoveredPrinters}
            connectingDevice={printer.btConnectingDevice}
            onSelect={printer.handleSelectPrinter}
            onClose={printer.closeSheet}
            isAndroid={hostHasPrinters()}
          />
        )}
        {backupOpen && (
          <BackupModal
            onClose={() => setBackupOpen(false)}
            onBackup={backup.onBackup}
            onRestoreFile={backup.onRestoreFile}
          />
        )}
        {message && (
          <div
            role="alertdialog"
            aria-label="Ittela! (Info)"
            className="fixed inset-x-0 top-0 z-[90] bg-white p-4 shadow"
          >
            <p data-testid="message">{message}</p>
            <button type="button" onClick={() => setMessage(null)}>
              Theek Hai
            </button>
          </div>
        )}
      </DevicesContext.Provider>
    </SettingsContext.Provider>
  );
}
