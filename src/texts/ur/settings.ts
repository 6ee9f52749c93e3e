/*
 * Gives the Urdu wording for the settings screen: business card, shop profile, billing switches,
 * tutorial videos and account actions. Every entry is a fixed string without placeholders, so it
 * needs no values to be displayed.
 */
import type { settings as english } from '../en/settings';
import type { Translation } from '../translation';

/**
 * Several settings have a second key ending in Line that explains the first, as with
 * deleteAccount, whose second text warns that the profile and all data go for good. Change such
 * pairs together.
 */
export const settings: Translation<typeof english> = {
  'settings.cardTitle': 'آپ کا بزنس کارڈ',
  'settings.cardSubtitle': 'خودکار وزیٹنگ کارڈ',
  'settings.profile': 'دکان اور پروفائل',
  'settings.language': 'زبان',
  'settings.romanUrdu': 'ہوم اسکرین پر رومن اردو',
  'settings.romanUrduLine': 'انگریزی والی اسکرین پر کارڈوں کے نیچے رومن اردو',
  'settings.wholesale': 'تھوک کا ریٹ',
  'settings.whatsappBilling': 'واٹس ایپ پر بل',
  'settings.printPreview': 'پرنٹ سے پہلے بل دیکھیں',
  'settings.billAccountLines': 'بل پر کھاتے کا حساب',
  'settings.billAccountLinesLine': 'سابقہ بقایا اور کل بقایا بل پر',
  'settings.tutorialTitle': 'ایپ کیسے چلائیں؟',
  'settings.tutorialSubtitle': 'طریقہ سیکھیں',
  'settings.tutorialText': 'ایپ چلانے میں کوئی مشکل ہو تو نیچے والا بٹن دبا کر پوری ویڈیوز دیکھیں!',
  'settings.tutorialButton': 'ویڈیوز دیکھیں',
  'settings.accountPrivacy': 'اکاؤنٹ اور رازداری',
  'settings.logOut': 'لاگ آؤٹ',
  'settings.privacyPolicy': 'رازداری کی پالیسی',
  'settings.privacyPolicyLine': 'آپ کے ڈیٹا کی حفاظت کیسے ہوتی ہے',
  'settings.deleteAccount': 'اکاؤنٹ ختم کریں',
  'settings.deleteAccountLine': 'آپ کی پروفائل اور سارا ڈیٹا ہمیشہ کے لیے مٹ جائے گا',
};
