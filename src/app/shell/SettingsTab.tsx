// The settings tab with the profile, switches, printer state and account dialogs the shell holds.
import { SettingsSection } from './lazyScreens';
import type { Shell } from './useShell';

export function SettingsTab({ s }: { s: Shell }) {
  const { settings: v, dialogs, nav, forms, tools } = s;
  const { printer } = tools;
  return (
    <SettingsSection
      settingsView={nav.settingsView} setSettingsView={nav.setSettingsView}
      shopName={v.shopName} setShopName={v.setShopName} ownerName={v.ownerName} setOwnerName={v.setOwnerName}
      shopPhone={v.shopPhone} setShopPhone={v.setShopPhone} shopAddress={v.shopAddress} setShopAddress={v.setShopAddress}
      shopLogo={v.shopLogo} setShopLogo={v.setShopLogo} paymentDetails={v.paymentDetails} setPaymentDetails={v.setPaymentDetails}
      paymentQr={v.paymentQr} setPaymentQr={v.setPaymentQr}
      profileDraft={forms.profileCopies} setProfileDraft={forms.setProfileCopies}
      isRomanUrduEnabled={v.romanUrdu} setIsRomanUrduEnabled={v.setRomanUrdu}
      isWholesaleEnabled={v.wholesaleEnabled} setIsWholesaleEnabled={v.setWholesaleEnabled}
      isWhatsappEnabled={v.whatsappBilling} setIsWhatsappEnabled={v.setWhatsappBilling}
      isInvoicePreviewEnabled={v.invoicePreview} setIsInvoicePreviewEnabled={v.setInvoicePreview}
      waTogglePref={v.waTogglePref} setWaTogglePref={v.setWaTogglePref}
      isBillAccountLinesEnabled={v.billAccountLines} setIsBillAccountLinesEnabled={v.setBillAccountLines}
      billWidth={v.billWidth} setBillWidth={v.setBillWidth}
      bizCardTemplate={v.bizCardTemplate} setBizCardTemplate={v.setBizCardTemplate}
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
