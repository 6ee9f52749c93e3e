// The keyed values the shell reads and hands to its screens.
import { useLocalStorage } from '../../store/useLocalStorage';
import * as K from '../../store/storageKeys';

function useKeyed<Key extends K.KeyedValueKey>(key: Key) {
  return useLocalStorage<(typeof K.INITIAL_VALUES)[Key]>(key, K.INITIAL_VALUES[key]);
}

export function useSettingsValues() {
  const [ownerName, setOwnerName] = useKeyed(K.KEY_OWNER_NAME);
  const [shopName, setShopName] = useKeyed(K.KEY_SHOP_NAME);
  const [shopPhone, setShopPhone] = useKeyed(K.KEY_SHOP_PHONE);
  const [shopAddress, setShopAddress] = useKeyed(K.KEY_SHOP_ADDRESS);
  const [shopLogo, setShopLogo] = useKeyed(K.KEY_SHOP_LOGO);
  const [paymentDetails, setPaymentDetails] = useKeyed(K.KEY_PAYMENT_DETAILS);
  const [paymentQr, setPaymentQr] = useKeyed(K.KEY_PAYMENT_QR);
  const [categories, setCategories] = useKeyed(K.KEY_CATEGORIES);
  const [romanUrdu, setRomanUrdu] = useKeyed(K.KEY_ROMAN_URDU);
  const [whatsappBilling, setWhatsappBilling] = useKeyed(K.KEY_WHATSAPP_BILLING);
  const [invoicePreview, setInvoicePreview] = useKeyed(K.KEY_INVOICE_PREVIEW);
  const [billWidth, setBillWidth] = useKeyed(K.KEY_BILL_WIDTH);
  const [wholesaleEnabled, setWholesaleEnabled] = useKeyed(K.KEY_WHOLESALE_ENABLED);
  const [bizCardTemplate, setBizCardTemplate] = useKeyed(K.KEY_BIZ_CARD_TEMPLATE);
  const [clearedAlertIds, setClearedAlertIds] = useKeyed(K.KEY_CLEARED_ALERT_IDS);
  const [seenAlertIds, setSeenAlertIds] = useKeyed(K.KEY_SEEN_ALERT_IDS);
  const [waTogglePref, setWaTogglePref] = useKeyed(K.KEY_WA_TOGGLE_PREF);
  return {
    ownerName, setOwnerName, shopName, setShopName, shopPhone, setShopPhone, shopAddress, setShopAddress,
    shopLogo, setShopLogo, paymentDetails, setPaymentDetails, paymentQr, setPaymentQr, categories, setCategories,
    romanUrdu, setRomanUrdu, whatsappBilling, setWhatsappBilling, invoicePreview, setInvoicePreview,
    billWidth, setBillWidth, wholesaleEnabled, setWholesaleEnabled, bizCardTemplate, setBizCardTemplate,
    clearedAlertIds, setClearedAlertIds, seenAlertIds, setSeenAlertIds, waTogglePref, setWaTogglePref,
  };
}

export type SettingsValues = ReturnType<typeof useSettingsValues>;
