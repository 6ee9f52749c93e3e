/*
 * Supplies Urdu month names and the date field's texts. Months are numbered from 1, so m1 is
 * January.
 */
import type { dates as english } from '../en/dates';
import type { Translation } from '../translation';
import { ltr } from '../isolate';

/**
 * The sample date is day first, 4 January 2027; ltr() keeps its parts in that order inside the
 * Urdu sentence.
 */
export const dates: Translation<typeof english> = {
  'dates.m1': 'جنوری',
  'dates.m2': 'فروری',
  'dates.m3': 'مارچ',
  'dates.m4': 'اپریل',
  'dates.m5': 'مئی',
  'dates.m6': 'جون',
  'dates.m7': 'جولائی',
  'dates.m8': 'اگست',
  'dates.m9': 'ستمبر',
  'dates.m10': 'اکتوبر',
  'dates.m11': 'نومبر',
  'dates.m12': 'دسمبر',
  'dates.pick': 'تاریخ چنیں',
  'dates.placeholder': 'دن-مہینہ-سال',
  'dates.unreadable': `تاریخ ایسے لکھیں: ${ltr('04-01-2027')}`,
};
