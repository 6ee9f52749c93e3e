/*
 * Checks that finished English messages are traced back to their keys and shown in Urdu, and that
 * englishT returns them untouched. The inputs come from the rules' own constants and functions, so
 * a wording that drifts from the English table fails here. No English table is imported by name;
 * matching relies on those the imported modules bring.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_ERROR_TEXT } from '../records/accounts';
import { addToCart } from '../records/cart';
import { emptyBook } from '../records';
import { discountRangeText, QUANTITY_RANGE_TEXT } from '../records/typedNumbers';
import { duplicateBarcodeText } from '../screens/products/productRules';
import { englishT, translator } from './index';
import { ltr, own } from './isolate';
import { messageText } from './messageText';
import { ur } from './ur';

const urdu = translator(ur);

describe('a message said in English shown in the reader language', () => {
  // For 1250.5 the {max} hole captures the digits as text, and the Urdu sentence sets them between
  // left-to-right marks.
  it.each([
    [CONTACT_ERROR_TEXT, 'نام ضروری ہے۔ نمبر لکھا ہے تو پورا لکھیں۔'],
    [QUANTITY_RANGE_TEXT, ur['messages.quantityRange']],
    [discountRangeText(1250.5), `رعایت 0 سے ${ltr('1250.5')} روپے (بل کی رقم) تک ہو سکتی ہے۔`],
    [duplicateBarcodeText('Chai (500g)'), `یہ بارکوڈ پہلے سے ${own('Chai (500g)')} کا ہے۔`],
    ['Koi aur masla', 'Koi aur masla'],
    ['', ''],
  ])('%s', (english, shown) => {
    expect(messageText(urdu, english)).toBe(shown);
    expect(messageText(englishT, english)).toBe(english);
  });

  it('a stock refusal from a sale carries the product name into the Urdu text', () => {
    const book = { ...emptyBook('2026-01-01'), posMode: 'sale' as const };
    const product = { id: 1, name: 'چینی 1kg', openingStock: 0, salePrice: 10 } as never;
    const [effect] = addToCart(book, product, 10).effects;
    expect(effect).toMatchObject({ kind: 'error' });
    expect(messageText(urdu, (effect as { text: string }).text)).toBe(`${own('چینی 1kg')} کا اسٹاک ختم ہے۔`);
  });
});
