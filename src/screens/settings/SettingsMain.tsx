// The settings main view: business card, switches, printer panel, tutorials and the account group.
import {
  ChevronDown,
  ChevronRight,
  ChevronUp,
  Download,
  FileText,
  Globe,
  Languages,
  LogOut,
  MessageCircle,
  PlayCircle,
  Printer,
  ReceiptText,
  ShieldCheck,
  Store,
  Trash2,
  Warehouse,
} from 'lucide-react';
import { tutorialUrl as configuredTutorialUrl } from '../../config';
import { BusinessCardCarousel } from '../../documents/card/BusinessCardCarousel';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { useT } from '../../texts/react';
import { draftFromStored } from './profileDraft';
import { PrinterPanel } from './PrinterPanel';
import { cardClass, LanguageRow, RowText, SwitchRow } from './SettingsParts';
import type { SettingsSectionProps } from './SettingsSection';
import { flipInvoicePreview, flipWhatsappBilling, type BillSwitches } from './settingsSwitches';
import '../../texts/en/settings';

/**
 * Draws the main settings list and routes each tap to one of three places: a setter in the
 * settings context, a named dialog, or a callback from the parent. Simple switches negate their
 * own setting, while the WhatsApp billing and print preview switches go through helpers that look
 * at three related values together and return the changes to store. The profile row first copies
 * the stored details into the parent's draft, then switches the view. The business card reads
 * stored settings, not the draft, so it shows profile edits only once they are saved.
 */
export function SettingsMain(p: SettingsSectionProps) {
  const s = useSettings();
  const t = useT();
  // The open state of this group is kept under a dialog name, like the real dialogs, instead of in
  // local state.
  const [isAccountPrivacyOpen, setIsAccountPrivacyOpen] = useDialog('accountPrivacy');
  // Only the setter is taken here and in the two lines below, since this view opens these dialogs
  // but does not draw them.
  const openLogout = useDialog('logout')[1];
  const openPrivacyPolicy = useDialog('privacyPolicy')[1];
  const openAccountDeletion = useDialog('accountDeletion')[1];
  // A snapshot of the three linked values from this render. The flip helpers work from it, so a
  // value they depend on has to be included here.
  const switches: BillSwitches = {
    whatsappBilling: s.whatsappBilling,
    invoicePreview: s.invoicePreview,
    waTogglePref: s.waTogglePref,
  };
  // Applies a partial change and leaves absent fields alone. The test is against undefined because
  // false is a real change: { whatsappBilling: false } calls setWhatsappBilling(false) and neither
  // of the other two setters. A truth test would make it impossible to switch anything off.
  const store = (changes: Partial<BillSwitches>) => {
    if (changes.whatsappBilling !== undefined) s.setWhatsappBilling(changes.whatsappBilling);
    if (changes.invoicePreview !== undefined) s.setInvoicePreview(changes.invoicePreview);
    if (changes.waTogglePref !== undefined) s.setWaTogglePref(changes.waTogglePref);
  };
  // Starts each edit from what is stored, replacing whatever an earlier visit left in the draft.
  const openProfile = () => {
    // Lists every field the profile page edits. One missing here would not show its stored value
    // there, and saving could then overwrite it.
    p.setProfileDraft(
      draftFromStored({
        shopName: s.shopName,
        ownerName: s.ownerName,
        shopPhone: s.shopPhone,
        shopAddress: s.shopAddress,
        paymentDetails: s.paymentDetails,
        shopLogo: s.shopLogo,
        paymentQr: s.paymentQr,
      }),
    );
    // The profile page draws straight from the draft, so the draft is filled before the view
    // changes.
    p.setSettingsView('profile');
  };
  // An address passed as a prop wins over the configured one, which is used only when the prop is
  // null or undefined.
  const openTutorials = () => {
    // The browser's open call throws on an address it cannot parse. A blocked pop-up returns null
    // instead, so it does not reach the catch.
    try {
      window.open(p.tutorialUrl ?? configuredTutorialUrl, '_blank');
    } catch (e) {
      // The failure is only logged; the settings view stays usable and no message appears.
      console.error('Tutorial link failed', e);
    }
  };
  // A plain helper called while rendering, not a component, so it must not use hooks. The line may
  // be null, as an email can be, and is turned into undefined because RowText accepts only text or
  // nothing; the row then has a title alone. The danger flag reddens the icon, not the title.
  const accountRow = (
    icon: React.ReactNode,
    title: string,
    line: string | null | undefined,
    onClick: () => void,
    danger = false,
  ) => (
    <button type="button" onClick={onClick} className="flex w-full items-center gap-3 px-4 py-3.5 text-start">
      <span
        className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-xl ${danger ? 'bg-red-50 text-red-600' : 'bg-slate-100 text-slate-600'}`}
      >
        {icon}
      </span>
      <RowText title={title} line={line || undefined} />
    </button>
  );

  // Taps on the card heading go to the parent, which decides what they lead to; the heading gives
  // no sign of being a control. The printer panel exists only while print preview is on and comes
  // after the last switch, so turning preview off removes it from the page. The rows of the
  // account group are likewise created only while the group is open, and log out and account
  // deletion just open their dialogs from here.
  return (
    <section className="space-y-5 p-4 pb-28">
      <div>
        <div role="presentation" onClick={p.onBackupHeadingTap} className="mb-3 select-none" data-testid="card-heading">
          <h2 className="text-lg font-bold text-slate-800">{t('settings.cardTitle')}</h2>
          <p className="text-xs text-slate-500">{t('settings.cardSubtitle')}</p>
        </div>
        <BusinessCardCarousel
          shopName={s.shopName}
          ownerName={s.ownerName}
          shopPhone={s.shopPhone}
          shopAddress={s.shopAddress}
          shopLogo={s.shopLogo}
          currentTemplate={s.bizCardTemplate}
          setTemplate={s.setBizCardTemplate}
        />
      </div>

      <div className={cardClass}>
        <button type="button" onClick={openProfile} className="flex w-full items-center gap-3 px-4 py-3.5 text-start">
          <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-blue-50 text-blue-600">
            <Store size={18} />
          </span>
          <RowText title={t('settings.profile')} />
          <ChevronRight size={18} className="rtl:-scale-x-100 text-slate-500" />
        </button>
        <LanguageRow icon={<Globe size={18} />} title={t('settings.language')} lang={s.lang} onChoose={s.setLang} />
        <SwitchRow
          icon={<Languages size={18} />}
          title={t('settings.romanUrdu')}
          line={t('settings.romanUrduLine')}
          on={s.romanUrdu}
          onToggle={() => s.setRomanUrdu(!s.romanUrdu)}
        />
        <SwitchRow
          icon={<Warehouse size={18} />}
          title={t('settings.wholesale')}
          on={s.wholesaleEnabled}
          onToggle={() => s.setWholesaleEnabled(!s.wholesaleEnabled)}
        />
        <SwitchRow
          icon={<MessageCircle size={18} />}
          title={t('settings.whatsappBilling')}
          on={s.whatsappBilling}
          onToggle={() => store(flipWhatsappBilling(switches))}
        />
        <SwitchRow
          icon={<Printer size={18} />}
          title={t('settings.printPreview')}
          on={s.invoicePreview}
          onToggle={() => store(flipInvoicePreview(switches))}
        />
        <SwitchRow
          icon={<ReceiptText size={18} />}
          title={t('settings.billAccountLines')}
          line={t('settings.billAccountLinesLine')}
          on={s.billAccountLines}
          onToggle={() => s.setBillAccountLines(!s.billAccountLines)}
        />
        {s.invoicePreview && <PrinterPanel />}
      </div>

      <div className={cardClass}>
        {accountRow(<Download size={18} />, t('settings.downloadBackup'), t('settings.downloadBackupLine'), p.onBackup)}
      </div>

      <div className="rounded-2xl bg-gradient-to-br from-red-50 to-orange-50 p-4 shadow-sm">
        <h3 className="flex items-center gap-2 font-bold text-slate-800">
          <PlayCircle size={20} className="text-red-600" /> {t('settings.tutorialTitle')}
        </h3>
        <p className="text-xs text-slate-500">{t('settings.tutorialSubtitle')}</p>
        <p className="mt-2 text-sm text-slate-600">{t('settings.tutorialText')}</p>
        <button
          type="button"
          onClick={openTutorials}
          className="mt-3 w-full rounded-xl bg-red-600 py-2.5 font-bold text-white"
        >
          {t('settings.tutorialButton')}
        </button>
      </div>

      <div className={cardClass}>
        <button
          type="button"
          aria-expanded={isAccountPrivacyOpen}
          onClick={() => setIsAccountPrivacyOpen(!isAccountPrivacyOpen)}
          className="flex w-full items-center gap-3 px-4 py-3.5 text-start"
        >
          <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-600">
            <ShieldCheck size={18} />
          </span>
          <RowText title={t('settings.accountPrivacy')} />
          {isAccountPrivacyOpen ? (
            <ChevronUp size={18} className="text-slate-500" data-testid="arrow-up" />
          ) : (
            <ChevronDown size={18} className="text-slate-500" data-testid="arrow-down" />
          )}
        </button>
        {isAccountPrivacyOpen && (
          <>
            {accountRow(<LogOut size={18} />, t('settings.logOut'), p.userEmail, () => openLogout(true))}
            {accountRow(<FileText size={18} />, t('settings.privacyPolicy'), t('settings.privacyPolicyLine'), () =>
              openPrivacyPolicy(true),
            )}
            {accountRow(
              <Trash2 size={18} />,
              t('settings.deleteAccount'),
              t('settings.deleteAccountLine'),
              () => openAccountDeletion(true),
              true,
            )}
          </>
        )}
      </div>
    </section>
  );
}
