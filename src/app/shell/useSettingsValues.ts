// The keyed values the shell reads and hands to its screens.
import { useCallback, useMemo } from 'react';
import { isLang, type Lang } from '../../texts';
import { useKeyedValue } from '../../store/useKeyedValue';
import * as K from '../../store/storageKeys';
import type { SettingUpdate, Settings } from '../../screens/context/settings';

/**
 * Every setting is a value and setter pair kept under its own storage key, and only the language
 * is changed on its way out. A new setting has to be named three times: in its line here, in the
 * returned object and in the memo's dependency list. Left out of that list, a new value would
 * reach the screens only when some other setting changes as well.
 */
export function useSettingsValues(): Settings {
  const [ownerName, setOwnerName] = useKeyedValue(K.KEY_OWNER_NAME);
  // The name, phone and address also go into the shop's details that useShell gives the
  // operations. Those are read when a bill is sent, so a bill sent after a change carries the new
  // text.
  const [shopName, setShopName] = useKeyedValue(K.KEY_SHOP_NAME);
  const [shopPhone, setShopPhone] = useKeyedValue(K.KEY_SHOP_PHONE);
  const [shopAddress, setShopAddress] = useKeyedValue(K.KEY_SHOP_ADDRESS);
  const [shopLogo, setShopLogo] = useKeyedValue(K.KEY_SHOP_LOGO);
  const [paymentDetails, setPaymentDetails] = useKeyedValue(K.KEY_PAYMENT_DETAILS);
  const [paymentQr, setPaymentQr] = useKeyedValue(K.KEY_PAYMENT_QR);
  // Besides the screens, useCategoryFilterReset takes this list together with the filters.
  const [categories, setCategories] = useKeyedValue(K.KEY_CATEGORIES);
  const [romanUrdu, setRomanUrdu] = useKeyedValue(K.KEY_ROMAN_URDU);
  const [whatsappBilling, setWhatsappBilling] = useKeyedValue(K.KEY_WHATSAPP_BILLING);
  const [invoicePreview, setInvoicePreview] = useKeyedValue(K.KEY_INVOICE_PREVIEW);
  const [billWidth, setBillWidth] = useKeyedValue(K.KEY_BILL_WIDTH);
  const [wholesaleEnabled, setWholesaleEnabled] = useKeyedValue(K.KEY_WHOLESALE_ENABLED);
  const [bizCardTemplate, setBizCardTemplate] = useKeyedValue(K.KEY_BIZ_CARD_TEMPLATE);
  const [clearedAlertIds, setClearedAlertIds] = useKeyedValue(K.KEY_CLEARED_ALERT_IDS);
  const [seenAlertIds, setSeenAlertIds] = useKeyedValue(K.KEY_SEEN_ALERT_IDS);
  const [waTogglePref, setWaTogglePref] = useKeyedValue(K.KEY_WA_TOGGLE_PREF);
  // When this is on, a bill sent over WhatsApp carries the account's standing; when off, the
  // sender gets null in its place.
  const [billAccountLines, setBillAccountLines] = useKeyedValue(K.KEY_BILL_ACCOUNT_LINES);
  // Kept apart from `lang` because the stored text may fail isLang. Only the checked value and its
  // setter leave this hook.
  const [storedLang, setStoredLang] = useKeyedValue(K.KEY_LANGUAGE);
  // A value that names no language of the app (damaged, or of a later version) is English; it stays as stored.
  const lang: Lang = isLang(storedLang) ? storedLang : 'en';
  // Takes a language, or a function from the previous language to the next. Such a function sees
  // what the screens see: if the stored text fails isLang, it is called with 'en', and its result
  // then replaces the damaged text. It works from the setter's own previous value and not from the
  // render's `lang`, so the callback needs no new identity when the language changes.
  const setLang = useCallback(
    (update: SettingUpdate<Lang>) =>
      setStoredLang((prev) => (typeof update === 'function' ? update(isLang(prev) ? prev : 'en') : update)),
    [setStoredLang],
  );
  // One value while none of them changes: every screen reading the settings is otherwise drawn again by any change
  // of the shell (a keystroke in a search).
  return useMemo(
    () => ({
      ownerName,
      setOwnerName,
      shopName,
      setShopName,
      shopPhone,
      setShopPhone,
      shopAddress,
      setShopAddress,
      shopLogo,
      setShopLogo,
      paymentDetails,
      setPaymentDetails,
      paymentQr,
      setPaymentQr,
      categories,
      setCategories,
      romanUrdu,
      setRomanUrdu,
      whatsappBilling,
      setWhatsappBilling,
      invoicePreview,
      setInvoicePreview,
      billWidth,
      setBillWidth,
      wholesaleEnabled,
      setWholesaleEnabled,
      bizCardTemplate,
      setBizCardTemplate,
      clearedAlertIds,
      setClearedAlertIds,
      seenAlertIds,
      setSeenAlertIds,
      waTogglePref,
      setWaTogglePref,
      billAccountLines,
      setBillAccountLines,
      lang,
      setLang,
    }),
    [
      ownerName,
      setOwnerName,
      shopName,
      setShopName,
      shopPhone,
      setShopPhone,
      shopAddress,
      setShopAddress,
      shopLogo,
      setShopLogo,
      paymentDetails,
      setPaymentDetails,
      paymentQr,
      setPaymentQr,
      categories,
      setCategories,
      romanUrdu,
      setRomanUrdu,
      whatsappBilling,
      setWhatsappBilling,
      invoicePreview,
      setInvoicePreview,
      billWidth,
      setBillWidth,
      wholesaleEnabled,
      setWholesaleEnabled,
      bizCardTemplate,
      setBizCardTemplate,
      clearedAlertIds,
      setClearedAlertIds,
      seenAlertIds,
      setSeenAlertIds,
      waTogglePref,
      setWaTogglePref,
      billAccountLines,
      setBillAccountLines,
      lang,
      setLang,
    ],
  );
}
