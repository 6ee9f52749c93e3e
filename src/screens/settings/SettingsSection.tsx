// The settings tab: the main view, or the profile page while the settings view is anything but "main".
import type { BillWidth } from '../../records/types';
import type { ProfileDraft } from './profileDraft';
import { ProfilePage } from './ProfilePage';
import { SettingsMain } from './SettingsMain';

export type { ProfileDraft };

export interface SettingsSectionProps {
  settingsView: string;
  setSettingsView: (view: 'main' | 'profile') => void;

  /** Stored profile values and their setters (keyed values). */
  shopName: string;
  setShopName: (v: string) => void;
  ownerName: string;
  setOwnerName: (v: string) => void;
  shopPhone: string;
  setShopPhone: (v: string) => void;
  shopAddress: string;
  setShopAddress: (v: string) => void;
  shopLogo: string | null;
  setShopLogo: (v: string | null) => void;
  paymentDetails: string;
  setPaymentDetails: (v: string) => void;
  paymentQr: string | null;
  setPaymentQr: (v: string | null) => void;

  /** The profile page's temporary copies, held by the shell so they outlive the tab. */
  profileDraft: ProfileDraft;
  setProfileDraft: (update: ProfileDraft | ((prev: ProfileDraft) => ProfileDraft)) => void;

  isRomanUrduEnabled: boolean;
  setIsRomanUrduEnabled: (on: boolean) => void;
  isWholesaleEnabled: boolean;
  setIsWholesaleEnabled: (on: boolean) => void;
  isWhatsappEnabled: boolean;
  setIsWhatsappEnabled: (on: boolean) => void;
  isInvoicePreviewEnabled: boolean;
  setIsInvoicePreviewEnabled: (on: boolean) => void;
  isBillAccountLinesEnabled: boolean;
  setIsBillAccountLinesEnabled: (on: boolean) => void;
  /** The checkout's own WhatsApp switch (`gs_v4_wa_toggle_pref`). */
  waTogglePref: boolean;
  setWaTogglePref: (on: boolean) => void;
  billWidth: string;
  setBillWidth: (width: BillWidth) => void;
  bizCardTemplate: number;
  setBizCardTemplate: (design: number) => void;

  /** Printer state of this app start and the flow that opens the printer sheet. */
  isPrinterConnecting: boolean;
  isPrinterConnected: boolean;
  connectedPrinterName: string;
  onConnectPrinter: () => void;

  /** A tap on the business card heading (counted towards the hidden backup dialog). */
  onBackupHeadingTap: () => void;

  isAccountPrivacyOpen: boolean;
  setIsAccountPrivacyOpen: (open: boolean) => void;
  /** The signed-in e-mail, or empty when unknown. */
  userEmail: string | null;
  onLogout: () => void;
  onPrivacyPolicy: () => void;
  onDeleteAccount: () => void;

  /** The deployment's video-tutorial address; the configured one when not given. */
  tutorialUrl?: string;
  /** Turns a chosen picture into the stored JPEG; `compressImage` when not given. */
  compress?: (dataUrl: string, width: number) => Promise<string>;
}

export function SettingsSection(props: SettingsSectionProps) {
  return props.settingsView === 'main' ? <SettingsMain {...props} /> : <ProfilePage {...props} />;
}
