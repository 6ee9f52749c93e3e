// "Profile & Payment": the shop's details for bills and the card, edited on temporary copies until saved.
import { useRef } from 'react';
import { ArrowLeft, ImageIcon, QrCode } from 'lucide-react';
import { compressImage } from '../../documents/compressImage';
import { profileToSave, type ProfileDraft } from './profileDraft';
import { inputClass } from './SettingsParts';
import type { SettingsSectionProps } from './SettingsSection';
import { useSettings } from '../context/settings';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/settings';

/** Logo and QR are kept 300 pixels wide. */
export const PROFILE_PICTURE_WIDTH = 300;

/**
 * Wraps the event-based FileReader in a promise, so that the picture handler can await it and
 * catch a failed read like any other error.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The result is typed as text, a buffer or null. The check narrows it to the string that
    // callers are promised and rejects anything else.
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No picture data'));
    // The reader's error can be null by its type, so a general one stands in and the rejection
    // always carries an error.
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    // Started last, when both handlers are in place to receive the outcome.
    reader.readAsDataURL(file);
  });
}

/**
 * Used for both the logo and the QR code. A chosen file is read as a data URL, reduced to
 * PROFILE_PICTURE_WIDTH and handed to onPicture; nothing is kept here, so the preview is drawn by
 * the page from its draft.
 */
function PictureButton({
  label,
  name,
  onPicture,
  compress,
}: {
  label: string;
  /** Names the file input for tests, the same in every language. */
  name: string;
  /**
   * Called only after both reading and compressing have succeeded.
   */
  onPicture: (dataUrl: string) => void;
  /**
   * Passed in rather than imported, so the page decides which compressor is used.
   */
  compress: (dataUrl: string, width: number) => Promise<string>;
}) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = async (e: React.ChangeEvent<HTMLInputElement>) => {
    // Must be read before the next line, because clearing the input empties its file list.
    const file = e.target.files?.[0];
    e.target.value = ''; // the same file may be chosen again
    // No file means nothing was chosen, and the current picture stays.
    if (!file) return;
    try {
      // The inner await finishes first: file to data URL, then data URL to the smaller picture. A
      // failure in either step skips onPicture, which leaves the draft untouched.
      onPicture(await compress(await readAsDataUrl(file), PROFILE_PICTURE_WIDTH));
    } catch (err) {
      // Not a readable picture: the earlier one stays, with no message.
      console.error('Picture conversion failed', err);
    }
  };
  return (
    <>
      <button
        type="button"
        onClick={() => input.current?.click()}
        className="rounded-xl bg-blue-50 px-3 py-2 text-sm font-semibold text-blue-700"
      >
        {label}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid={`${name} input`}
        onChange={onChange}
      />
    </>
  );
}

/**
 * The label element wraps its control, so a tap on the text focuses the field and no id is needed
 * to link the two. Give it one control only.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="block">
      <span className="mb-1 block text-sm font-semibold text-slate-700">{label}</span>
      {children}
    </label>
  );
}

/**
 * Edits the draft owned by the parent and writes to the settings only in save. Back just changes
 * the view, and since SettingsMain refills the draft from the stored settings each time it opens
 * this page, edits left unsaved do not return.
 */
export function ProfilePage(p: SettingsSectionProps) {
  const s = useSettings();
  const t = useT();
  const d = p.profileDraft;
  // The caller may supply its own compressor; otherwise the real one is used for both pictures.
  const compress = p.compress ?? compressImage;
  // Takes the field name first and the value later, so set('shopLogo') is itself a ready callback
  // for a picture. The type parameter ties the value to the field. The update builds on the
  // previous draft because a picture arrives late: if the shop name changes from "A" to "AB" while
  // a logo is being compressed, the logo is added to the draft that already holds "AB".
  const set =
    <K extends keyof ProfileDraft>(key: K) =>
    (value: ProfileDraft[K]) =>
      p.setProfileDraft((prev) => ({ ...prev, [key]: value }));
  // Adapts set to input events for the five typed fields. The pictures are left out of the key
  // type because their values do not come from a text event.
  const text =
    (key: 'shopName' | 'ownerName' | 'shopPhone' | 'shopAddress' | 'paymentDetails') =>
    (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      set(key)(e.target.value);

  const save = () => {
    // What gets stored is the result of profileToSave, not the raw draft, so any rule for the
    // saved values belongs there.
    const v = profileToSave(p.profileDraft);
    // One setter for each of the seven fields. A field added to the draft needs a line here and
    // one in openProfile of SettingsMain, or its edits would not be stored or its stored value not
    // shown.
    s.setShopName(v.shopName);
    s.setOwnerName(v.ownerName);
    s.setShopPhone(v.shopPhone);
    s.setShopAddress(v.shopAddress);
    s.setShopLogo(v.shopLogo);
    s.setPaymentDetails(v.paymentDetails);
    s.setPaymentQr(v.paymentQr);
    // Leaves the page only after the setters have been called.
    p.setSettingsView('main');
  };

  // The logo is cropped to fill its circle, while the QR code is fitted whole, since a code with
  // its edges cut off may not scan. Remove appears only when there is a QR code and puts null in
  // the draft; like other edits, it takes effect on saving.
  return (
    <section className="space-y-5 p-4 pb-28">
      <header className="flex items-center gap-3">
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={() => p.setSettingsView('main')}
          className="rounded-full p-2 text-slate-700 hover:bg-slate-100"
        >
          <ArrowLeft size={22} className="rtl:-scale-x-100" />
        </button>
        <h2 className="text-lg font-bold text-slate-800">{t('settings.profileTitle')}</h2>
      </header>

      <div className="space-y-4 rounded-2xl bg-white p-4 shadow-sm">
        <h3 className="font-bold text-slate-800">{t('settings.storeProfile')}</h3>
        <div>
          <p className="mb-2 text-sm font-semibold text-slate-700">{t('settings.storeLogo')}</p>
          <div className="flex items-center gap-4">
            <div className="flex h-16 w-16 items-center justify-center overflow-hidden rounded-full bg-slate-100 text-slate-500">
              {d.shopLogo ? (
                <img src={d.shopLogo} alt={t('settings.logoPicture')} className="h-full w-full object-cover" />
              ) : (
                <ImageIcon size={26} data-testid="logo-placeholder" />
              )}
            </div>
            <PictureButton
              label={t('settings.uploadNew')}
              name="Upload New"
              compress={compress}
              onPicture={set('shopLogo')}
            />
          </div>
        </div>
        <Field label={t('settings.shopName')}>
          <input dir="auto" className={inputClass} value={d.shopName} onChange={text('shopName')} />
        </Field>
        <Field label={t('settings.ownerName')}>
          <input dir="auto" className={inputClass} value={d.ownerName} onChange={text('ownerName')} />
        </Field>
        <Field label={t('settings.shopPhone')}>
          <input
            className={inputClass}
            value={d.shopPhone}
            onChange={text('shopPhone')}
            placeholder="0300 1234567"
            inputMode="tel"
            // A phone number reads left to right inside an Urdu screen too.
            dir="ltr"
          />
        </Field>
        <Field label={t('settings.shopAddress')}>
          <textarea dir="auto" className={inputClass} rows={2} value={d.shopAddress} onChange={text('shopAddress')} />
        </Field>
      </div>

      <div className="space-y-4 rounded-2xl bg-white p-4 shadow-sm">
        <h3 className="font-bold text-slate-800">{t('settings.paymentDetails')}</h3>
        <Field label={t('settings.paymentInfo')}>
          <textarea
            dir="auto"
            className={inputClass}
            rows={3}
            value={d.paymentDetails}
            onChange={text('paymentDetails')}
            placeholder={'Easypaisa: 0300-1234567\nBank: Meezan Bank (A/C: 1234...)'}
          />
        </Field>
        <div>
          <p className="mb-2 text-sm font-semibold text-slate-700">{t('settings.paymentQr')}</p>
          <div className="flex items-center gap-4">
            <div className="flex h-20 w-20 items-center justify-center overflow-hidden rounded-xl bg-slate-100 text-slate-500">
              {d.paymentQr ? (
                <img src={d.paymentQr} alt={t('settings.qrPicture')} className="h-full w-full object-contain" />
              ) : (
                <QrCode size={30} data-testid="qr-placeholder" />
              )}
            </div>
            <div className="flex flex-col gap-2">
              <PictureButton
                label={t('settings.uploadQr')}
                name="Upload QR"
                compress={compress}
                onPicture={set('paymentQr')}
              />
              {d.paymentQr && (
                <button
                  type="button"
                  onClick={() => set('paymentQr')(null)}
                  className="rounded-xl bg-red-50 px-3 py-2 text-sm font-semibold text-red-700"
                >
                  {t('settings.remove')}
                </button>
              )}
            </div>
          </div>
        </div>
      </div>

      <button
        type="button"
        onClick={save}
        className="w-full rounded-2xl bg-blue-600 py-3.5 font-bold text-white shadow"
      >
        {t('settings.saveProfile')}
      </button>
    </section>
  );
}
