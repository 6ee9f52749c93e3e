/*
 * Gives the Urdu wording for the performance report: its periods, rankings, totals and expand or
 * collapse labels. The English table is imported only as a type, so nothing of it is loaded
 * through this import.
 */
import type { performance as english } from '../en/performance';
import type { Translation } from '../translation';

/**
 * The sale and profit labels end in a colon and a space, so a figure can follow them directly;
 * trimming them would join the two.
 */
export const performance: Translation<typeof english> = {
  'performance.title': 'کاروبار کی رپورٹ',
  'performance.subtitle': 'ہر مال کا پورا حساب',
  'performance.period': 'مدت',
  'performance.allTime': 'شروع سے اب تک',
  'performance.today': 'آج',
  'performance.yesterday': 'کل',
  'performance.thisMonth': 'اس مہینے',
  'performance.lastMonth': 'پچھلے مہینے',
  'performance.thisYear': 'اس سال',
  'performance.custom': 'اپنی تاریخ',
  'performance.mostSelling': 'سب سے زیادہ بکنے والا مال',
  'performance.mostProfitable': 'سب سے زیادہ منافع والا مال',
  'performance.categories': 'قسموں کا حساب',
  'performance.end': 'رپورٹ ختم',
  'performance.showLess': 'کم دکھائیں',
  'performance.seeAll': 'سب دیکھیں',
  'performance.noSales': 'اس مدت میں کوئی فروخت نہیں',
  'performance.qtySold': 'بکا: {qty}',
  'performance.sale': 'فروخت: ',
  'performance.profit': 'منافع: ',
  'performance.moreItems': '+ {n} مزید دیکھیں',
  'performance.share': 'حصہ',
};
