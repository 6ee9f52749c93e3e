import type { card as english } from '../en/card';
import type { Translation } from '../translation';

export const card: Translation<typeof english> = {
  'card.previous': 'پچھلا ڈیزائن',
  'card.next': 'اگلا ڈیزائن',
  'card.processing': 'بن رہا ہے',
  'card.share': 'کارڈ بھیجیں',
  'card.swipe': 'ڈیزائن بدلنے کے لیے دائیں بائیں سرکائیں',
};
