// The settings tab with the profile copies, printer state and account dialogs the shell holds (the stored settings
// come from the settings context).
import { SettingsSection } from './lazyScreens';
import type { Shell } from './useShell';

export function SettingsTab({ s }: { s: Shell }) {
  const { dialogs, nav, forms, tools } = s;
  const { printer } = tools;
  return (
    <SettingsSection
      settingsView={nav.settingsView} setSettingsView={nav.setSettingsView}
      profileDraft={forms.profileCopies} setProfileDraft={forms.setProfileCopies}
      isPrinterConnecting={printer.isPrinterConnecting} isPrinterConnected={printer.isPrinterConnected}
      connectedPrinterName={printer.connectedPrinterName} onConnectPrinter={printer.handleConnectPrinter}
      onBackupHeadingTap={tools.onBackupHeadingTap}
      isAccountPrivacyOpen={dialogs.flags.accountPrivacy} setIsAccountPrivacyOpen={dialogs.setter('accountPrivacy')}
      userEmail={s.signedInEmail}
      onLogout={() => dialogs.open('logout')}
      onPrivacyPolicy={() => dialogs.open('privacyPolicy')}
      onDeleteAccount={() => dialogs.open('accountDeletion')}
    />
  );
}
