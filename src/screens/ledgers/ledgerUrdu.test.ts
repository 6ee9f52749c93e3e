/*
 * Checks the ledger's wording rules with the Urdu texts in place of English ones. One translator
 * built from `ur` serves the tests, which pass it to the rule functions and compare the returned
 * strings whole, so a changed word, line break or direction mark fails them.
 */
import { describe, expect, it } from 'vitest';
import { translator } from '../../texts';
import { ltr, own } from '../../texts/isolate';
import { ur } from '../../texts/ur';
import type { Transaction } from '../../records/types';
import { entryFigures, entryTitleIn, ledgerBalanceLabel, reminderText } from './ledgerRules';

const t = translator(ur);

describe('the ledger in Urdu', () => {
  it('sends a reminder with the name in its own direction and the amount left to right', () => {
    // The balance goes in as -1500 and the message says 1500: the sentence tells who owes, so the
    // sign is dropped.
    const text = reminderText({ name: 'Ali Traders', balance: -1500 }, '', '03001112222', t);
    expect(text.split('\n')).toEqual([
      `محترم ${own('Ali Traders')}،`,
      '',
      `آپ کے ذمے ${ltr('1500')} روپے باقی ہیں۔ مہربانی کر کے جلد ادائیگی کر دیں۔ شکریہ!`,
      '',
      '*دکان*',
      '📞 03001112222',
    ]);
  });

  it.each([
    ['receipt', 'وصولی'],
    ['Opening Balance', 'سابقہ بقایا'],
    ['sale_return', 'فروخت کی واپسی'],
    ['layaway', 'Layaway'],
  ])('titles a %s entry %s', (type, title) => {
    expect(entryTitleIn(t, type)).toBe(title);
  });

  it('words a bill row and a supplier advance in Urdu, each amount isolated', () => {
    // 1000 billed less 300 paid leaves the 700 of the red row.
    const bill = { id: 7, type: 'sale', amount: 1000, paidAmount: 300, contactId: 1 } as Transaction;
    expect(entryFigures(bill, t)).toEqual([
      { label: 'کل بل', text: `${ltr('1000')} روپے` },
      { label: 'ادا کیا', text: `${ltr('300')} روپے` },
      { label: 'بقایا', text: `${ltr('700')} روپے`, tone: 'red' },
    ]);
    expect(ledgerBalanceLabel(-5, 'supplier', t)).toBe('ایڈوانس، آپ نے لینا ہے');
  });
});
