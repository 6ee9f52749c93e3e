/*
 * Drives two prepared screens, the dashboard and the performance hub, in a phone-sized Chromium
 * page and compares what they show with exact texts. Each test opens a page of its own and loads a
 * named fixture into it, so no test depends on what another tapped. What cannot be read off the
 * screen, such as alerts seen or cleared and the callbacks reached, is read from
 * window.__dashboardLists inside the page. Parts drawn after the first paint are polled, while
 * plain figures are read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A page made straight from the browser gets its own context, which closes with it, so alerts seen
 * in one test are still new in the next.
 */
async function phonePage(): Promise<Page> {
  return browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
}

const settled = { timeout: 15000 };

/**
 * Goes from the label to its parent and reads the whole card. textContent joins the pieces without
 * spaces, hence expected texts like "Recovery TodayRs. 70Naqd wasooli".
 */
const cardText = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..').textContent();

describe('dashboard in Chromium', () => {
  it('shows a day of sale, credit sale, return, receipt and expense', async () => {
    const page = await phonePage();
    await openFixture(page, 'dashboard-day');
    const totalSale = page.getByText('Total Sale', { exact: true }).locator('..');
    // The figures tie together: cash 650 and udhaar 200 make the sale of 850, and cash 650 plus
    // recovery 70 less expense 40 makes the net 680 below.
    expect(await totalSale.textContent()).toBe('Total SaleRs. 850Cash650Udhaar200');
    expect(await cardText(page, 'Recovery Today')).toBe('Recovery TodayRs. 70Naqd wasooli');
    expect(await cardText(page, 'Expense Today')).toBe('Expense TodayRs. 40Akhrajaat');
    expect(await cardText(page, 'Net Profit Today')).toBe('Net Profit TodayRs. 240Munafa (Baghair Kharch)');
    expect(await cardText(page, 'Net In − Out Today')).toBe('Net In − Out TodayRs. 680Aaya minus gaya (drawer nahi)');
    expect(await cardText(page, 'Cash in Drawer (last count + cash in − out)')).toBe(
      'Cash in Drawer (last count + cash in − out)Rs. 680Galle mein cash (aakhri ginti se)',
    );
    expect(await cardText(page, 'Total (Sale)')).toBe('Total (Sale)Rs. 3780Kul Farokht Qeemat');
    const rows = page.getByTestId('activity-row');
    // The rows past the third are drawn just after the screen.
    await expect.poll(() => rows.count(), settled).toBe(5);
    expect(await rows.first().getByTestId('activity-title').textContent()).toBe('Chai pani');
    // Counting from zero, this is the fourth row, one of those drawn late, so it is read only
    // after the count has reached 5.
    expect(await rows.nth(3).textContent()).toContain('Paid: 100');
    await page.close();
  });

  it('alerts: badge, New rows, seen on close by a press outside, cleared by "Haan, Clear"', async () => {
    const page = await phonePage();
    await openFixture(page, 'dashboard-day');
    // Each read waits for the screen to catch up with the click before it (the alerts are worked out after paint).
    const badge = page.getByTestId('alert-badge');
    await expect.poll(() => badge.textContent(), settled).toBe('3');
    await page.getByRole('button', { name: 'Notifications' }).click();
    const alertRows = page.getByTestId('alert-row');
    // Milk Pack raises two alerts, one for its expiry and one for its stock, which with Tea makes
    // the badge's 3. The expiry date is checked only for its form: "05 Mar 2027" would pass, "5
    // Mar 2027" would not.
    await expect
      .poll(() => alertRows.allTextContents(), settled)
      .toEqual([
        'Low stock (3 left)Tea 250gNew',
        expect.stringMatching(/^Expiring soon \(\d{2} [A-Z][a-z]{2} \d{4}\)Milk PackNew$/),
        'Out of stockMilk PackNew',
      ]);
    await page.getByText('Recent Activity').click();
    await expect.poll(() => alertRows.count(), settled).toBe(0);
    await expect.poll(() => badge.count(), settled).toBe(0);
    await expect.poll(async () => (await page.evaluate(() => window.__dashboardLists))?.seen, settled).toHaveLength(3);

    await page.getByRole('button', { name: 'Notifications' }).click();
    // count() does not wait, so a row must be there first; otherwise zero "New" marks would also
    // be true of a panel not yet drawn.
    await alertRows.first().waitFor();
    expect(await page.getByText('New', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByRole('button', { name: 'Haan, Clear' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Notifications' }).count(), settled).toBe(0);
    // Clearing closes the panel, so it is opened again to show that the alerts stay away.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('No New Alerts').waitFor();
    await expect
      .poll(async () => (await page.evaluate(() => window.__dashboardLists))?.cleared, settled)
      .toHaveLength(3);
    await page.close();
  });

  it('figure taps and row buttons reach the shell callbacks', async () => {
    const page = await phonePage();
    await openFixture(page, 'dashboard-day');
    await page.getByText('Receivable', { exact: true }).click();
    await page.getByText('Near Expiry (15d)', { exact: true }).click();
    await page.getByTestId('activity-row').nth(1).getByRole('button', { name: 'View bill' }).click();
    await page.getByTestId('activity-row').first().getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: /Add\s*Expense/ }).click();
    // The whole list is compared, so the order of the taps counts and an extra call fails. The
    // second row gives bill 4 and the first row entry 5.
    expect((await page.evaluate(() => window.__dashboardLists))?.calls).toEqual([
      'tab ledgers customer',
      'tab products nearexpiry',
      'view 4',
      'edit 5',
      'expense',
    ]);
    await page.close();
  });
});

describe('performance hub in Chromium', () => {
  it("ranks the day's products and shows category shares", async () => {
    const page = await phonePage();
    await openFixture(page, 'performance-hub');
    const selling = page.getByRole('region', { name: 'Most Selling Items' }).getByTestId('ranking-row');
    // These two rows add up to the Grocery row below: sales 600 + 260 = 860 and profit 200 + 50 =
    // 250.
    expect(await selling.allTextContents()).toEqual([
      '#1Sugar 1kgQty: 4 SoldSale: Rs.600Profit: Rs.200',
      '#2Tea 250gQty: 1 SoldSale: Rs.260Profit: Rs.50',
    ]);
    const cats = page.getByRole('region', { name: 'Categories Performance' }).getByTestId('category-row');
    // Milk was sold at 40 and taken back at 50: the total revenue is 850, so Grocery's 860 is 101.2 %,
    // and its bar stays within the card.
    expect(await cats.allTextContents()).toEqual(['GrocerySale: Rs.860Profit: Rs.250101.2%Share']);
    // evaluate needs exactly one match, so the bar must be the only element in the row with an
    // inline style.
    const bar = await cats
      .first()
      .locator('[style]')
      .evaluate((el) => {
        const track = el.parentElement!.getBoundingClientRect();
        // Drawn width as a share of the track: a bar following 101.2 % unchecked would give about
        // 1.012, and one held at the edge gives 1.
        return el.getBoundingClientRect().width / track.width;
      });
    expect(bar).toBe(1);
    await page.close();
  });
});
