// The road of a sale in the whole shell against the emulators: barcode Enter, a tile, checkout with a changed
// quantity and a 10 % discount, "Udhaar" with cash beyond the bill and WhatsApp on; then what is stored.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openBrowser } from './harness';
import { cloudDoc, openShell } from './app';
import { buildWhatsAppBillText } from '../../src/documents/billTexts';
import type { Contact, Product, Transaction } from '../../src/records/types';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// One sale is followed from the counter to the device's records, the customer's message and
// Firestore. The figures build on each other, so a change to a price or quantity near the top
// alters nearly every expectation below.
it('sells by barcode and tile, discounts, posts on credit with change as a receipt, and sends the bill', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 }, timezoneId: 'Asia/Karachi' });
  // The chat link is answered locally, so no message page is fetched from outside. The route sits
  // on the context and not on the page because the link opens in a popup, and it must be in place
  // before that popup appears.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
  const page = await context.newPage();
  try {
    await openShell(page, 'sale-road');
    // The shell's test handle gives the signed-in user's id, which the Firestore paths further
    // down start from.
    const uid = await page.evaluate(() => window.__saleRoad!.uid);

    await page.getByRole('button', { name: 'POS' }).click();
    await page.getByTestId('pos-tile').filter({ hasText: 'Biscuit' }).waitFor();
    const searchField = page.getByPlaceholder('Search or Scan Barcode...');
    // The blanks around the barcode are deliberate: the product must be found in spite of them.
    await searchField.fill(' 8964000000017 ');
    await searchField.press('Enter');
    // An emptied field shows that the Enter was handled, so the scan is finished before the tile
    // is tapped.
    await expect.poll(() => searchField.inputValue()).toBe('');
    await page.getByTestId('pos-tile').filter({ hasText: 'Biscuit' }).click();
    const bar = page.getByTestId('cart-bar');
    // The scan added one Tea Pack at 100 and the tap one Biscuit at 50, which makes two pieces and
    // Rs. 150.
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 2');
    expect(await bar.textContent()).toContain('Rs. 150');

    await bar.getByRole('button', { name: 'Checkout' }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    // Three Tea Packs and one Biscuit come to 3 × 100 + 50 = 350. Ten percent of that is 35, which
    // leaves the 315 expected below.
    await sheet.getByTestId('checkout-line').filter({ hasText: 'Tea Pack' }).getByPlaceholder('Qty').fill('3');
    await sheet.getByRole('button', { name: '%' }).click();
    await sheet.getByPlaceholder('Enter Percentage...').fill('10');
    await expect.poll(() => sheet.getByTestId('net-panel').textContent()).toContain('Rs. 315');
    expect(await sheet.getByTestId('discount-badge').textContent()).toBe('Save -Rs.35');
    await sheet.getByRole('button', { name: 'WhatsApp' }).waitFor();
    await sheet.getByRole('button', { name: 'Udhaar' }).click();

    await page.getByRole('heading', { name: 'Ledger + WhatsApp' }).waitFor();
    await page.getByLabel('Cash Paid Today').fill('400');
    // The remainder is the bill less the cash, 315 − 400 = −85. A negative figure means the
    // customer has paid more than the bill.
    expect(await page.getByTestId('remaining').textContent()).toBe('Remaining: Rs. -85 to ledger');
    // Choosing the account is what posts the sale and opens the chat. The wait for the popup
    // starts together with the click so that its opening can't be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('account-row').filter({ hasText: 'Hamza Khan' }).click(),
    ]);

    // The device copy: the excess receipt first, then the bill.
    await expect
      .poll(() =>
        page.evaluate(() => (window.__saleRoad!.stored('gs_v4_transactions') as Transaction[] | null)?.length ?? 0),
      )
      .toBe(2);
    // The two records are told apart by position, so the order in the stored list matters. The
    // poll before this makes sure both are there.
    const [rec, bill] = await page.evaluate(() => window.__saleRoad!.stored('gs_v4_transactions') as Transaction[]);
    // The bill's `paidAmount` stops at its own amount, 315, although 400 was handed over. The
    // other 85 is kept in the receipt, so the two records together account for the cash exactly
    // once.
    expect(bill).toMatchObject({
      id: 1,
      type: 'sale',
      paymentType: 'Credit',
      contactId: 1700000000100,
      contactName: 'Hamza Khan',
      subtotal: 350,
      discountValue: 10,
      discountType: 'percent',
      discountAmount: 35,
      amount: 315,
      paidAmount: 315,
    });
    // Quantity and price pass through `Number`, so they may be stored as text or as numbers. Each
    // line keeps the cost used for profit, and none may carry an `image` key, not even an empty
    // one.
    expect(
      bill!.items!.map((l) => [l.name, Number(l.quantity), Number(l.priceUsed), l.costUsedForProfit, 'image' in l]),
    ).toEqual([
      ['Tea Pack', 3, 100, 70, false],
      ['Biscuit', 1, 50, 30, false],
    ]);
    expect(rec).toMatchObject({
      id: 'REC-1',
      type: 'receipt',
      contactId: 1700000000100,
      contactName: 'Hamza Khan',
      amount: 85,
      paidAmount: 85,
      paymentType: 'Cash',
      description: 'Extra payment (Change) from Sale Bill #1',
    });
    // Both records carry the very same date, so the receipt can't fall into another day or period
    // than its bill.
    expect(rec!.date).toBe(bill!.date);

    // The click-to-chat link carries the bill text to the customer's number.
    const url = new URL(popup.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/923001234567');
    // With the account's figures: nothing owed before, 400 handed over on a bill of 315, so 85 in advance.
    expect(url.searchParams.get('text')).toBe(
      buildWhatsAppBillText(bill!, 'Road Store', '', '', { before: 0, bill: 315, paid: 400, after: -85 }),
    );
    // The comparison above builds its expected text with the app's own function, so it would
    // follow any change in wording. This literal pins the line itself: an `after` of −85 must read
    // as an advance of 85, without the minus.
    expect(url.searchParams.get('text')).toContain('*Kul Baqaya: Rs.85 (Advance)*');

    // The cloud copies: both records, stock, balance and counter.
    const base = `users/${uid}`;
    // The cloud copies arrive after the device's own, so they are polled for, with a longer limit
    // than the checks on the device.
    await expect
      .poll(() => cloudDoc(`${base}/transactions/1`), { timeout: 15000 })
      .toMatchObject({ amount: 315, paidAmount: 315, subtotal: 350 });
    await expect
      .poll(() => cloudDoc(`${base}/transactions/REC-1`), { timeout: 15000 })
      .toMatchObject({ type: 'receipt', amount: 85 });
    await expect
      .poll(async () => (await cloudDoc(`${base}/items/1700000000011`))?.openingStock, { timeout: 15000 })
      .toBe(17);
    await expect
      .poll(async () => (await cloudDoc(`${base}/items/1700000000012`))?.openingStock, { timeout: 15000 })
      .toBe(9);
    // The balance is summed on the device; the sale does not rewrite the account's document.
    await expect
      .poll(async () => {
        // The stored balance has the opposite sign to the bill text's figures: 400 − 315 = 85 in
        // the customer's favour is positive here, while the text was given `after: -85`.
        const list = (await page.evaluate(() => window.__saleRoad!.stored('gs_v4_contacts'))) as Contact[];
        return list.find((c) => c.id === 1700000000100)?.balance;
      })
      .toBe(85);
    expect((await cloudDoc(`${base}/contacts/1700000000100`))?.balance).toBe(0);
    // The counter holds the next bill number. Bill 1 moved it to 2, and the receipt, with its own
    // REC id, took no number.
    await expect
      .poll(async () => (await cloudDoc(`${base}/data/gs_v4_inv_counter`))?.value, { timeout: 15000 })
      .toBe(2);

    // Posting emptied the cart and left the counter on the POS screen in sale mode.
    await expect.poll(() => bar.textContent()).toContain('Total Qty: 0');
    // `aria-pressed` is read as an attribute, so the expected value is the string 'true', not a
    // boolean.
    expect(await page.getByRole('button', { name: 'Sale', exact: true }).getAttribute('aria-pressed')).toBe('true');
  } finally {
    await context.close();
  }
});

// Three bills are posted in turn on the same stock, so each expected quantity starts from the one
// before it. The Tea Pack begins at 20 and the Biscuit at 10.
it('buys stock with new prices, then takes a sale return and makes a purchase return for cash', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  try {
    await openShell(page, 'sale-road');
    const uid = await page.evaluate(() => window.__saleRoad!.uid);
    const base = `users/${uid}`;
    // Locators are looked up afresh at each use, so they can be made before the POS screen is open
    // and serve all three bills.
    const bar = page.getByTestId('cart-bar');
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    const tile = (name: string) => page.getByTestId('pos-tile').filter({ hasText: name });
    // Stock is summed on the device from the bills (a purchase's new prices do reach the product's document).
    const stock = async (id: number) =>
      ((await page.evaluate(() => window.__saleRoad!.stored('gs_v4_products'))) as Product[]).find((p) => p.id === id)
        ?.openingStock;

    await page.getByRole('button', { name: 'POS' }).click();
    await page.getByRole('button', { name: 'Purchase', exact: true }).click();
    // In purchase mode the tile shows the cost, 70, and not the sale price. Waiting for it also
    // makes sure the mode has changed before the tile is tapped.
    await expect.poll(() => tile('Tea Pack').textContent()).toContain('Rs. 70');
    await tile('Tea Pack').click();
    await bar.getByRole('button', { name: 'Checkout' }).click();
    const teaLine = sheet.getByTestId('checkout-line').filter({ hasText: 'Tea Pack' });
    expect(await teaLine.textContent()).toContain('Stock Update');
    await teaLine.getByPlaceholder('Rate').fill('75');
    await teaLine.getByPlaceholder('Qty').fill('10');
    // The fields for the new sale and wholesale prices are filled only after this button has been
    // pressed on the line.
    await teaLine.getByRole('button', { name: 'Edit Retail/Wholesale Prices' }).click();
    await teaLine.getByLabel('New Sale Price').fill('120');
    await teaLine.getByLabel('New Wholesale Price').fill('110');
    // WhatsApp billing is on; the switch sends this one without it.
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    await sheet.getByRole('button', { name: 'Full Cash' }).click();
    // The ten bought are added to the 20 in stock, which gives 30.
    await expect.poll(() => stock(1700000000011), { timeout: 15000 }).toBe(30);
    await expect
      .poll(async () => Number((await cloudDoc(`${base}/items/1700000000011`))?.purchasePrice), { timeout: 15000 })
      .toBe(75);
    // One read is enough for the other prices, because the poll above has already seen the new
    // purchase price in this document.
    const tea = (await cloudDoc(`${base}/items/1700000000011`))!;
    expect(Number(tea.salePrice)).toBe(120);
    expect(Number(tea.wholesalePrice)).toBe(110);
    // The average cost is weighted by quantity: 20 at 70 and 10 at 75 make 2150, and 2150 / 30 is
    // about 71.67. The last purchase price, 75, is kept apart from it.
    expect(Number(tea.avgCost)).toBeCloseTo((20 * 70 + 10 * 75) / 30, 6);

    await page.getByRole('button', { name: 'Return Mode' }).click();
    await tile('Biscuit').click();
    await bar.getByRole('button', { name: 'Checkout' }).click();
    expect(await sheet.getByTestId('checkout-line').textContent()).toContain('Sale Return');
    await sheet.getByRole('button', { name: 'Return Cash' }).click();
    // A sale return puts the piece back on the shelf, 10 + 1 = 11. The purchase return below takes
    // one away again, which leaves 10.
    await expect.poll(() => stock(1700000000012), { timeout: 15000 }).toBe(11);

    await page.getByRole('button', { name: 'Purchase Return' }).click();
    // The tile's change to the cost, 30, shows that purchase return mode is on. That cost is also
    // the amount of the bill checked at the end.
    await expect.poll(() => tile('Biscuit').textContent()).toContain('Rs. 30');
    await tile('Biscuit').click();
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await sheet.getByRole('button', { name: 'Return Cash' }).click();
    await expect.poll(() => stock(1700000000012), { timeout: 15000 }).toBe(10);
    // The purchase, the sale return and the purchase return took numbers 1, 2 and 3 from one
    // shared counter, so the next is 4 and the last bill is stored under 3.
    await expect
      .poll(async () => (await cloudDoc(`${base}/data/gs_v4_inv_counter`))?.value, { timeout: 15000 })
      .toBe(4);
    // The bill travels apart from the counter: wait for it too.
    await expect.poll(() => cloudDoc(`${base}/transactions/3`), { timeout: 15000 }).not.toBeNull();
    const returned = (await cloudDoc(`${base}/transactions/3`))!;
    // No account was chosen for this bill, so it carries the walk-in name, and being for cash it
    // is paid in full.
    expect(returned).toMatchObject({
      type: 'purchase_return',
      paymentType: 'Cash',
      contactName: 'Walk-in Cash',
      amount: 30,
      paidAmount: 30,
    });
  } finally {
    await context.close();
  }
});
