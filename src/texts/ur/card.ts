/*
 * Supplies the Urdu wording of the shop card, its buttons and its sharing, with default details
 * for the shop.
 */
import type { card as english } from '../en/card';
import type { Translation } from '../translation';

/**
 * Keep {shop} spelled as in English: fill() matches holes by name.
 */
export const card: Translation<typeof english> = {
  'card.defaultShop': 'آپ کی دکان',
  'card.defaultOwner': 'مالک کا نام',
  'card.defaultPhone': '03XX-XXXXXXX',
  'card.defaultAddress': 'دکان کا پتہ، شہر',
  'card.title': 'دکان کا کارڈ',
  'card.poweredBy': 'بذریعہ',
  'card.previous': 'پچھلا ڈیزائن',
  'card.next': 'اگلا ڈیزائن',
  'card.share': 'کارڈ بھیجیں',
  'card.processing': 'تیار ہو رہا ہے',
  'card.swipe': 'ڈیزائن بدلنے کے لیے تیر دبائیں',
  'card.shareTitle': '{shop} کا کارڈ',
  'card.shareText': 'میری دکان کا کارڈ دیکھیں!',
};
