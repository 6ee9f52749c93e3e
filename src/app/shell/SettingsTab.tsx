// The settings tab with the profile copies and account dialogs the shell holds (the stored settings and the
// printer come from their contexts).
import { SettingsSection } from './lazyScreens';
import type { Shell } from './useShell';

export function SettingsTab({ s }: { s: Shell }) {
  const { nav, forms, tools } = s;
  return (
    <SettingsSection
      settingsView={nav.settingsView}
      setSettingsView={nav.setSettingsView}
      profileDraft={forms.profileCopies}
      setProfileDraft={forms.setProfileCopies}
      onBackupHeadingTap={tools.onBackupHeadingTap}
      onBackup={tools.backup.onBackup}
      userEmail={s.signedInEmail}
    />
  );
}
