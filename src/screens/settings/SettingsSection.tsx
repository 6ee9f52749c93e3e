// The settings tab: the main view, or the profile page while the settings view is anything but "main". The stored
// settings themselves come from the settings context.
import type { ProfileDraft } from './profileDraft';
import { ProfilePage } from './ProfilePage';
import { SettingsMain } from './SettingsMain';

export type { ProfileDraft };

export interface SettingsSectionProps {
  settingsView: string;
  setSettingsView: (view: 'main' | 'profile') => void;

  /** The profile page's temporary copies, held by the shell so they outlive the tab. */
  profileDraft: ProfileDraft;
  setProfileDraft: (update: ProfileDraft | ((prev: ProfileDraft) => ProfileDraft)) => void;

  /** A tap on the business card heading (counted towards the hidden backup dialog). */
  onBackupHeadingTap: () => void;
  /** Saves the backup file of the whole book. */
  onBackup: () => void;

  /** The signed-in e-mail, or empty when unknown. */
  userEmail: string | null;

  /** The deployment's video-tutorial address; the configured one when not given. */
  tutorialUrl?: string;
  /** Turns a chosen picture into the stored JPEG; `compressImage` when not given. */
  compress?: (dataUrl: string, width: number) => Promise<string>;
}

export function SettingsSection(props: SettingsSectionProps) {
  return props.settingsView === 'main' ? <SettingsMain {...props} /> : <ProfilePage {...props} />;
}
