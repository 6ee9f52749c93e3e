/*
 * Supplies the Urdu form of refusals, alerts and notes, many of which messageText() reaches by
 * matching an English sentence. The values it captures are passed on by hole name, so each hole
 * here must be named as in English.
 */
import type { messages as english } from '../en/messages';
import { ltr, own } from '../isolate';
import type { Translation } from '../translation';

/**
 * ltr() and own() run once, when this table is built, and wrap the hole itself, not its value. The
 * marks leave {n} intact for fill(), so n = 3 lands between them. Numbers use ltr(), which also
 * keeps the minus of -10,00,000 in front; names use own(), as they may be in either script. Limits
 * are grouped the South Asian way: 10,00,000 is one million and 1,00,00,00,000 is one billion.
 */
export const messages: Translation<typeof english> = {
  'messages.contactError': 'نام ضروری ہے۔ نمبر لکھا ہے تو پورا لکھیں۔',
  'messages.contactInUse': 'اس کھاتے میں لین دین ہے، اسے مٹا نہیں سکتے۔ بند کر دیں۔',
  'messages.outOfStock': `${own('{name}')} کا اسٹاک ختم ہے۔`,
  'messages.stockLeft': `اسٹاک صرف ${ltr('{n}')} بچا ہے۔`,
  'messages.missingBill': `پرانا بل نہیں ملا (شاید کسی اور فون سے مٹ گیا)۔ یہ نئے بل نمبر ${ltr('{id}')} پر محفوظ ہو گیا ہے۔`,
  'messages.missingEntry': `پرانی انٹری نہیں ملی (شاید کسی اور فون سے مٹ گئی)۔ یہ نئی انٹری نمبر ${ltr('{id}')} پر محفوظ ہو گئی ہے۔`,
  'messages.lineCheck': 'ریٹ اور تعداد دیکھ لیں۔',
  'messages.amountRange': `رقم 0 سے ${ltr('1,00,00,00,000')} تک ہونی چاہیے۔`,
  'messages.quantityRange': `تعداد 0 سے زیادہ اور ${ltr('10,00,000')} تک ہو (پوائنٹ کے بعد زیادہ سے زیادہ 3 ہندسے)۔`,
  'messages.stockRange': `اسٹاک 0 سے ${ltr('10,00,000')} تک ہو سکتا ہے (پوائنٹ کے بعد زیادہ سے زیادہ 3 ہندسے)۔`,
  'messages.signedStockRange': `اسٹاک ${ltr('-10,00,000')} سے ${ltr('10,00,000')} تک ہو سکتا ہے (پوائنٹ کے بعد زیادہ سے زیادہ 3 ہندسے)۔`,
  'messages.notANumber': 'صرف ہندسے لکھیں، جیسے 250 یا 12.5۔',
  'messages.percentRange': `رعایت 0 سے ${ltr('100%')} تک ہو سکتی ہے۔`,
  'messages.discountRange': `رعایت 0 سے ${ltr('{max}')} روپے (بل کی رقم) تک ہو سکتی ہے۔`,
  'messages.alertOut': 'اسٹاک ختم',
  'messages.alertLow': `اسٹاک کم (${ltr('{n}')} بچا)`,
  'messages.alertExpiring': `میعاد ختم ہونے والی ہے (${ltr('{date}')})`,
  'messages.productRequired': 'بھائی، ضروری خانے (نام، خرید، فروخت قیمت) بھریں۔',
  'messages.saleBelowCost': 'فروخت قیمت خرید سے کم نہیں ہو سکتی!',
  'messages.wholesaleBelowCost': 'ہول سیل قیمت خرید سے کم نہیں ہو سکتی!',
  'messages.photoNeedsInternet': 'تصویر والا سامان محفوظ کرنے کے لیے انٹرنیٹ چلائیں۔',
  'messages.duplicateBarcode': `یہ بارکوڈ پہلے سے ${own('{name}')} کا ہے۔`,
  'messages.notFound': `سامان نہیں ملا (بارکوڈ: ${ltr('{code}')})`,
  'messages.scanNotFound': `بارکوڈ ${ltr('{code}')} نہیں ملا`,
  'messages.stockRefused': 'اسٹاک ختم ہے',
  'messages.printerFailed': 'پرنٹر نہیں جڑ سکا: {answer}',
};
