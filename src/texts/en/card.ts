// Texts of the shop's business card and its design stepper.
import { english } from '../english';
/**
 * The part of a key before its first dot is its area: areaImports.test.ts makes a source naming
 * 'card.title' import en/card, so the prefix and this file's name must stay the same.
 */
export const card = english({
  'card.defaultShop': 'Apki Dukan',
  'card.defaultOwner': 'Owner Name',
  'card.defaultPhone': '03XX-XXXXXXX',
  'card.defaultAddress': 'Store Address, City Name',
  'card.title': 'Digital Business Card',
  'card.poweredBy': 'Powered by',
  'card.previous': 'Previous design',
  'card.next': 'Next design',
  'card.share': 'Share Card',
  'card.processing': 'Processing',
  'card.swipe': 'Swipe left/right to change design',
  'card.shareTitle': '{shop} Business Card',
  'card.shareText': 'Check out my business card!',
} as const);
