/*
 * Checks the ledger's plain functions with small hand-made records, mostly as tables of input and
 * expected result. One sign rule runs through the cases: a balance below zero is money the shop is
 * to receive, one above zero is money it owes. No translator is passed, so the wordings are those
 * of the default English texts. The cases go from balance wording and the list and entry filters
 * to the figures of a row, and end with the reminder text and the links that carry it.
 */
import { describe, expect, it } from 'vitest';
import type { Contact, Transaction } from '../../records/types';
import {
  badgeText,
  balanceAmountText,
  balanceTone,
  callLink,
  entryFigures,
  filterContacts,
  filterEntries,
  isPhoneMissing,
  ledgerBalanceLabel,
  listBalanceLabel,
  opensBill,
  reminderText,
  whatsappLink,
} from './ledgerRules';

/**
 * An active customer with no phone and a settled balance; each case overrides just what it is
 * about.
 */
const contact = (over: Partial<Contact>): Contact => ({
  id: 1,
  name: 'Ali',
  phone: '',
  balance: 0,
  type: 'customer',
  isInactive: false,
  ...over,
});

/**
 * A sale on account 1 with nothing billed or paid, so a case that sets an amount alone describes a
 * bill wholly on credit.
 */
const tx = (over: Partial<Transaction>): Transaction => ({
  id: 1,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 0,
  paidAmount: 0,
  contactId: 1,
  ...over,
});

describe('balance wording', () => {
  // The -2.5 row fixes the order of steps: the sign is dropped first and 2.5 then rounds to 3,
  // whereas Math.round(-2.5) would give -2. The supplier column differs from the customer one only
  // below zero, where the money counts as an advance.
  it.each`
    balance  | amount        | tone       | list          | customer             | supplier
    ${-1500} | ${'Rs. 1500'} | ${'green'} | ${'Lena Hai'} | ${'Aap ne lena hai'} | ${'Advance jo Aap ne lena hai'}
    ${700}   | ${'Rs. 700'}  | ${'red'}   | ${'Dena Hai'} | ${'Aap ne dena hai'} | ${'Aap ne dena hai'}
    ${0}     | ${'Rs. 0'}    | ${'green'} | ${'Clear'}    | ${'Hisaab barabar'}  | ${'Hisaab barabar'}
    ${249.6} | ${'Rs. 250'}  | ${'red'}   | ${'Dena Hai'} | ${'Aap ne dena hai'} | ${'Aap ne dena hai'}
    ${-2.5}  | ${'Rs. 3'}    | ${'green'} | ${'Lena Hai'} | ${'Aap ne lena hai'} | ${'Advance jo Aap ne lena hai'}
  `('balance $balance', ({ balance, amount, tone, list, customer, supplier }) => {
    expect(balanceAmountText(balance)).toBe(amount);
    expect(balanceTone(balance)).toBe(tone);
    expect(listBalanceLabel(balance)).toBe(list);
    expect(ledgerBalanceLabel(balance, 'customer')).toBe(customer);
    expect(ledgerBalanceLabel(balance, 'supplier')).toBe(supplier);
  });

  // A missing, NaN or non-numeric balance is read as 0, which gives the amount "Rs. 0", the
  // settled label and the green tone.
  it('treats an unreadable balance as settled instead of failing', () => {
    expect(balanceAmountText(undefined)).toBe('Rs. 0');
    expect(listBalanceLabel(NaN)).toBe('Clear');
    expect(balanceTone('oops')).toBe('green');
  });
});

describe('row badge', () => {
  // The emoji and the bold letter each take two UTF-16 units. Walking the string by code points
  // keeps them whole, where charAt(0) would return half a character. A missing name gives an empty
  // badge, not the word "undefined".
  it.each`
    name            | badge
    ${'ali'}        | ${'a'}
    ${'Bina'}       | ${'B'}
    ${'😀 Traders'} | ${'😀'}
    ${'𝐙ara'}       | ${'𝐙'}
    ${''}           | ${''}
    ${undefined}    | ${''}
  `('"$name" shows "$badge"', ({ name, badge }) => {
    expect(badgeText(name)).toBe(badge);
  });
});

describe('ledger list filter', () => {
  // Three names share "Ahmed" but differ in tab or inactive flag, so each search has to be
  // narrowed by those as well. Id 2 has a balance of -3000 and no "3000" in its phone, which lets
  // the search for 3000 prove that balances are not searched.
  const list = [
    contact({ id: 1, name: 'Ahmed Traders', phone: '03001234567', type: 'supplier' }),
    contact({ id: 2, name: 'Ahmed Khan', phone: '03219876543', balance: -3000 }),
    contact({ id: 3, name: 'Bilal', phone: '', isInactive: true }),
    contact({ id: 4, name: 'zainab', phone: '03451112222' }),
    contact({ id: 5, name: 'Ahmed Old', phone: '03005550000', isInactive: true }),
  ];
  const ids = (cs: Contact[]) => cs.map((c) => c.id);

  it.each`
    tab           | inactiveView | search     | expected
    ${'customer'} | ${false}     | ${''}      | ${[2, 4]}
    ${'customer'} | ${false}     | ${'AHMED'} | ${[2]}
    ${'supplier'} | ${false}     | ${'ahmed'} | ${[1]}
    ${'customer'} | ${false}     | ${'9876'}  | ${[2]}
    ${'customer'} | ${false}     | ${'3000'}  | ${[]}
    ${'customer'} | ${false}     | ${'bilal'} | ${[]}
    ${'customer'} | ${true}      | ${''}      | ${[3, 5]}
    ${'customer'} | ${true}      | ${'0300'}  | ${[5]}
    ${'supplier'} | ${true}      | ${''}      | ${[]}
  `('$tab, inactive $inactiveView, "$search" → $expected', ({ tab, inactiveView, search, expected }) => {
    expect(ids(filterContacts(list, { tab, inactiveView, search }))).toEqual(expected);
  });

  // Ids 9 and 8 come back in the given order, unsorted. The null entry is dropped before any field
  // is read, and a missing name counts as empty text: it passes an empty search but does not match
  // "z".
  it('keeps the collection order and skips broken records', () => {
    const broken = [
      contact({ id: 9, name: 'Zed' }),
      null as unknown as Contact,
      contact({ id: 8, name: undefined as unknown as string }),
    ];
    expect(ids(filterContacts(broken, { tab: 'customer', inactiveView: false, search: '' }))).toEqual([9, 8]);
    expect(ids(filterContacts(broken, { tab: 'customer', inactiveView: false, search: 'z' }))).toEqual([9]);
  });
});

describe('entry filter', () => {
  // Besides the dates, three entries test the account match: id 4 belongs to account 2, the
  // expense has no account, and id 1 carries the text '1', which strict comparison does not take
  // for the number 1.
  const all = [
    tx({ id: 5, date: '2024-05-10' }),
    tx({ id: 4, date: '2024-05-05', contactId: 2 }),
    tx({ id: 3, date: '2024-05-05' }),
    tx({ id: 'x', type: 'expense', date: '2024-05-04', contactId: undefined }),
    tx({ id: 2, date: '2024-05-01' }),
    tx({ id: 1, date: '2024-04-30', contactId: '1' as unknown as number }),
  ];
  // The account is fixed to 1, so the table below varies the dates alone.
  const ids = (from: string, to: string) => filterEntries(all, 1, from, to).map((t) => t.id);

  // ISO dates sort correctly as plain text, so the bounds are compared as strings. An empty bound
  // is open, the same day on both sides keeps that day's entry, and a range turned round matches
  // nothing.
  it.each`
    from            | to              | expected
    ${''}           | ${''}           | ${[5, 3, 2]}
    ${''}           | ${'2024-05-05'} | ${[3, 2]}
    ${'2024-05-05'} | ${''}           | ${[5, 3]}
    ${'2024-05-05'} | ${'2024-05-05'} | ${[3]}
    ${'2024-05-06'} | ${'2024-05-01'} | ${[]}
  `('from "$from" to "$to"', ({ from, to, expected }) => {
    expect(ids(from, to)).toEqual(expected);
  });
});

describe('entry rows', () => {
  it('shows a bill with total, paid and what is left', () => {
    // What is left is the total less the paid part, 1000 - 300 = 700, and it is red while above
    // zero.
    expect(entryFigures(tx({ type: 'sale', amount: 1000, paidAmount: 300 }))).toEqual([
      { label: 'Total Bill', text: 'Rs. 1000' },
      { label: 'Paid', text: 'Rs. 300' },
      { label: 'Baqaya', text: 'Rs. 700', tone: 'red' },
    ]);
    const missingPaid = tx({ type: 'purchase', amount: 500 });
    // Removes the field altogether, as a record without it would look. The paid part then counts
    // as 0 and the whole 500 is left.
    delete (missingPaid as Partial<Transaction>).paidAmount;
    expect(entryFigures(missingPaid).map((f) => f.text)).toEqual(['Rs. 500', 'Rs. 0', 'Rs. 500']);
  });

  // A refund of 50 on a return of 200 leaves 200 - 50 = 150 on the account. The same columns as a
  // bill are used, under other labels.
  it.each`
    type                 | paid   | figures
    ${'sale_return'}     | ${200} | ${['Refund', 'Rs. 200', 'Khate Mein', 'Rs. 0']}
    ${'sale_return'}     | ${50}  | ${['Refund', 'Rs. 50', 'Khate Mein', 'Rs. 150']}
    ${'purchase_return'} | ${0}   | ${['Refund', 'Rs. 0', 'Khate Mein', 'Rs. 200']}
  `('a $type refunded $paid leaves its rest on the account, not as a debt in red', ({ type, paid, figures }) => {
    const [total, refund, rest] = entryFigures(tx({ type, amount: 200, paidAmount: paid }));
    expect(total).toEqual({ label: 'Total Bill', text: 'Rs. 200' });
    expect([refund!.label, refund!.text, rest!.label, rest!.text]).toEqual(figures);
    // Holds even where the rest is 150, an amount that would be red on a bill.
    expect(rest!.tone).toBeUndefined();
  });

  // The two opening balances share a type and differ only in their description, so the side of the
  // account has to come from that text. A credit is green, a debit red.
  it.each`
    type                 | description                   | tone
    ${'receipt'}         | ${''}                         | ${'green'}
    ${'payment'}         | ${''}                         | ${'red'}
    ${'Opening Balance'} | ${'Sabiqa Baqaya (Lena hai)'} | ${'red'}
    ${'Opening Balance'} | ${'Sabiqa Baqaya (Dena hai)'} | ${'green'}
  `('a $type "$description" shows its amount in $tone', ({ type, description, tone }) => {
    expect(entryFigures(tx({ type, description, amount: 249.6, paidAmount: 249.6 }))).toEqual([
      { label: 'Amount', text: 'Rs. 250', tone },
    ]);
  });

  // The casts let plain strings stand where the type union is expected.
  it('opens the bill of every type but an expense', () => {
    expect(opensBill(tx({ type: 'expense' }))).toBe(false);
    expect(
      ['sale', 'receipt', 'Opening Balance'].every((type) => opensBill(tx({ type: type as Transaction['type'] }))),
    ).toBe(true);
  });
});

describe('reminder and call', () => {
  // Ten characters is the shortest length accepted: nine digits count as missing, ten are enough
  // with or without a leading zero. A missing phone is read as empty text.
  it.each`
    phone            | missing
    ${''}            | ${true}
    ${'300123456'}   | ${true}
    ${'3001234567'}  | ${false}
    ${'03001234567'} | ${false}
    ${undefined}     | ${true}
  `('phone "$phone" missing: $missing', ({ phone, missing }) => {
    expect(isPhoneMissing(phone)).toBe(missing);
  });

  // The leading 0 gives way to the country code 92, and a number already in international form
  // loses its plus and spaces, so both spellings end in the same link.
  it('dials the international number', () => {
    expect(callLink('03001234567')).toBe('tel:+923001234567');
    expect(callLink('+92 300 1234567')).toBe('tel:+923001234567');
  });

  // The sign picks the sentence and the amount is shown without it, so the customer reads either
  // what they owe or what the shop owes them.
  it.each`
    balance  | sentence
    ${-1500} | ${'Aap ke zimme Rs. 1500 baqi hai. Meherbani karke jald adaigi kar dein.'}
    ${249.6} | ${'Hum ne aap ke Rs. 250 dene hain. Jald adaigi kar di jayegi.'}
    ${0}     | ${'Aap ka hisaab bilkul clear hai.'}
  `('reminder for balance $balance', ({ balance, sentence }) => {
    expect(reminderText({ name: 'Ali', balance }, 'Madina Store', '03001112222')).toBe(
      `Dear Ali,\n\n${sentence} Shukriya!\n\n*Madina Store*\n📞 03001112222`,
    );
  });

  // The phone line stays in the joined text as an empty string, which is why the message ends in a
  // line break and the split yields six parts, the last one empty.
  it('a shop without name or phone signs as Business and ends with a line break', () => {
    const text = reminderText({ name: 'Sara', balance: -10 }, '', '');
    expect(text.split('\n')).toEqual([
      'Dear Sara,',
      '',
      'Aap ke zimme Rs. 10 baqi hai. Meherbani karke jald adaigi kar dein. Shukriya!',
      '',
      '*Business*',
      '',
    ]);
    expect(text.endsWith('*Business*\n')).toBe(true);
  });

  // The ampersand in the name has to be encoded, or the query would be cut after "Ali " and the
  // text read back would differ. Spaces become %20 and line breaks %0A.
  it('puts the encoded reminder into the click-to-chat link', () => {
    const text = reminderText({ name: 'Ali & Sons', balance: -1500 }, 'Shop', '');
    const url = new URL(whatsappLink('03001234567', text));
    expect(url.origin + url.pathname).toBe('https://wa.me/923001234567');
    expect(url.searchParams.get('text')).toBe(text);
    expect(whatsappLink('03001234567', 'a b\nc')).toBe('https://wa.me/923001234567?text=a%20b%0Ac');
  });

  // The name ends in half of a surrogate pair, on which encodeURIComponent throws. The link
  // carries the Unicode replacement character, %EF%BF%BD, in its place.
  it('still builds the link when a name holds a broken character', () => {
    const text = reminderText({ name: 'Ali\uD83D', balance: 0 }, 'Shop', '');
    expect(whatsappLink('03001234567', text)).toContain('text=Dear%20Ali%EF%BF%BD%2C');
  });
});
