// The settings tab in a real Chromium: the business card picture, the logo conversion, and backup and restore
// through the browser's download and file chooser, across a reload.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openBrowser, openFixture } from './harness';

/**
 * Each test runs inside withSettings, which gives it a fresh browser context with the settings
 * fixture open, so saved names and restored data don't leak from one test to the next. The helpers
 * drive the page as a user would, and the results are read back from the business card, the
 * message box or the downloaded file. Pictures are measured by pngFacts inside the page, where the
 * browser's own decoder and canvas are at hand. Tests that need a different host pass an init
 * function that changes window or navigator before the app starts.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/**
 * Runs one test body on a new page and passes its result through. The context is closed in the
 * finally block, so a failed expectation doesn't leave a page or its storage behind.
 */
async function withSettings<T>(run: (page: Page) => Promise<T>, init?: () => void): Promise<T> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  try {
    // Must come before openFixture: an init script runs only on navigations that start after it is
    // added, and then ahead of the page's own scripts.
    if (init) await page.addInitScript(init);
    await openFixture(page, 'settings-kit');
    await page.getByText('Your Business Card').waitFor();
    return await run(page);
  } finally {
    await context.close();
  }
}

/** Size and corner/centre alpha of a PNG, read in the page. */
async function pngFacts(page: Page, dataUrl: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Until the picture is decoded its natural size may read 0 and drawImage may draw nothing.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // getImageData returns red, green, blue and alpha for the pixel, so index 3 is the alpha: 0 is
    // fully transparent, 255 opaque.
    const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    // The last pixel sits at size minus one. Reading at the full width or height would fall
    // outside the canvas, which yields alpha 0 and would pass the transparent corner check for
    // nothing.
    const w = c.width - 1;
    const h = c.height - 1;
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      corners: [alpha(0, 0), alpha(w, 0), alpha(0, h), alpha(w, h)],
      centre: alpha(c.width >> 1, c.height >> 1),
    };
  }, dataUrl);
}

/**
 * Measures with getBoundingClientRect because it keeps fractions of a pixel, which matter once the
 * callers multiply by three.
 */
async function cardBox(page: Page, design: number) {
  return page.locator(`#v-card-ref-${design}`).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
}

/**
 * The dialog has no button of its own here: ten clicks in a row on the card's heading bring it up.
 * The page must be showing the card when this is called.
 */
async function openBackupDialog(page: Page) {
  for (let i = 0; i < 10; i++) await page.getByText('Your Business Card').click();
  await page.getByRole('dialog', { name: 'Data Backup / Restore' }).waitFor();
}

/**
 * Starts from the settings page and returns once the card is showing again, so callers can read
 * the card or click its heading straight away.
 */
async function saveShopName(page: Page, name: string) {
  await page.getByRole('button', { name: /Store & Profile Settings/ }).click();
  await page.getByLabel('Shop Name').fill(name);
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await page.getByText('Your Business Card').waitFor();
}

describe('business card picture', () => {
  it('"Share Card" hands the host a PNG at three times the card with transparent corners, in every design', async () => {
    await withSettings(
      async (page) => {
        await saveShopName(page, 'Madina Store');
        for (let design = 0; design < 10; design++) {
          // Design 0 is already on show, so the first round skips the click and ten designs take
          // nine clicks.
          if (design) await page.getByRole('button', { name: 'Next design' }).click();
          const box = await cardBox(page, design);
          await page.getByRole('button', { name: /Share Card/ }).click();
          // The fake host adds one entry per share and the list is never cleared, so round n waits
          // for more than n entries and reads index n. For design 3 that means four entries and
          // the one at index 3.
          await page.waitForFunction((n) => (window as unknown as { __shared: unknown[] }).__shared.length > n, design);
          const [png, name] = await page.evaluate(
            (n) => (window as unknown as { __shared: [string, string][] }).__shared[n],
            design,
          );
          expect(name).toBe('BusinessCard-Madina Store.png');
          expect(png.startsWith('data:image/png;base64,')).toBe(true);
          const facts = await pngFacts(page, png);
          // Three picture pixels per layout pixel (a fractional height is cut to whole pixels).
          expect(facts.width).toBe(Math.round(box.width * 3));
          // A card 200.5 high gives 601.5, cut to 601: a gap of 0.5, within the limit.
          expect(Math.abs(facts.height - box.height * 3)).toBeLessThan(1);
          // The design number is compared along with the corners only so that a failure shows
          // which design broke.
          expect({ design, corners: facts.corners }).toEqual({ design, corners: [0, 0, 0, 0] });
          expect(facts.centre).toBe(255);
          await page.getByRole('button', { name: /Share Card/ }).waitFor();
        }
      },
      () => {
        (window as unknown as { __shared: unknown[] }).__shared = [];
        (window as unknown as { Android: unknown }).Android = {
          shareImage: (png: string, name: string) =>
            (window as unknown as { __shared: unknown[] }).__shared.push([png, name]),
        };
      },
    );
  });

  it('without the host or a file share sheet, downloads "BusinessCard-.png" for an empty shop name', async () => {
    await withSettings(
      async (page) => {
        const box = await cardBox(page, 0);
        // The wait for the download starts before the click, since an event fired before anyone
        // listens would be missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByRole('button', { name: /Share Card/ }).click(),
        ]);
        expect(download.suggestedFilename()).toBe('BusinessCard-.png');
        const bytes = readFileSync((await download.path())!);
        const facts = await pngFacts(page, `data:image/png;base64,${bytes.toString('base64')}`);
        expect(facts.width).toBe(Math.round(box.width * 3));
        expect(Math.abs(facts.height - box.height * 3)).toBeLessThan(1);
        expect(facts.corners).toEqual([0, 0, 0, 0]);
      },
      () => {
        // With canShare undefined and no Android object set, the button is left with the download.
        Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      },
    );
  });
});

describe('profile pictures', () => {
  it('a chosen logo becomes a JPEG 300 px wide with the height in proportion', async () => {
    await withSettings(async (page) => {
      // The source picture is drawn in the page, so no image file is needed. Splitting at the
      // comma drops the data URL's prefix and leaves the bare base64 that Buffer.from expects.
      const pngBase64 = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 900;
        c.height = 600;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#c00';
        ctx.fillRect(0, 0, 900, 600);
        return c.toDataURL('image/png').split(',')[1];
      });
      await page.getByRole('button', { name: /Store & Profile Settings/ }).click();
      await page
        .getByTestId('Upload New input')
        .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(pngBase64, 'base64') });
      const logo = page.getByAltText('Store logo');
      await logo.waitFor();
      const src = (await logo.getAttribute('src'))!;
      expect(src.startsWith('data:image/jpeg')).toBe(true);
      const size = await page.evaluate(async (s) => {
        const i = new Image();
        i.src = s;
        await i.decode();
        return [i.naturalWidth, i.naturalHeight];
      }, src);
      // 900 by 600 shrinks to a third: 900 / 3 = 300 and 600 / 3 = 200.
      expect(size).toEqual([300, 200]);
      await page.getByRole('button', { name: 'Save Profile' }).click();
      // The card must carry the very same data URL as the form, so saving may not convert the
      // picture a second time.
      expect(await page.locator('#v-card-ref-0 img').getAttribute('src')).toBe(src);
    });
  });
});

describe('backup and restore in the browser', () => {
  it('an Urdu shop name survives the browser download and the restore, which takes effect after the reload', async () => {
    await withSettings(async (page) => {
      const urdu = 'مدینہ کریانہ سٹور';
      await saveShopName(page, urdu);
      await openBackupDialog(page);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /Backup Download/ }).click(),
      ]);
      // Built from the page's local date parts, because toISOString gives the UTC day, which can
      // differ from the local one near midnight. getMonth counts from 0, hence the + 1.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      expect(download.suggestedFilename()).toBe(`Mandiva_Backup_${today}.json`);
      const text = readFileSync((await download.path())!, 'utf8');
      const backup = JSON.parse(text) as Record<string, string>;
      // The values in the backup are themselves JSON text, so the name is parsed a second time.
      expect(JSON.parse(backup.guest_gs_v4_shop_name)).toBe(urdu);
      expect(Object.keys(backup).every((k) => k.startsWith('guest_') && k.includes('gs_v4_'))).toBe(true);
      expect(backup).not.toHaveProperty('guest_gs_v6_invoice_preview');
      // The dialog stays open and shows nothing after a backup.
      expect(await page.getByTestId('message').count()).toBe(0);
      await page.getByRole('dialog', { name: 'Data Backup / Restore' }).getByRole('button', { name: 'Close' }).click();

      // The name is changed between backup and restore. Otherwise the final check would pass even
      // if the restore did nothing.
      await saveShopName(page, 'Badla Hua Naam');
      expect(await page.locator('#v-card-ref-0 [data-part="shop"]').textContent()).toBe('Badla Hua Naam');
      await openBackupDialog(page);
      await page
        .getByTestId('backup-file')
        .setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
      await page.getByTestId('message').waitFor();
      expect(await page.getByTestId('message').textContent()).toBe(
        'Backup successfully restore ho gaya hai! App ab reload hogi.',
      );
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Theek Hai' }).click()]);
      // The reload gives the page a new window, where __harness may not exist yet; the optional
      // chaining lets the poll wait for it.
      await page.waitForFunction(() => window.__harness?.ready);
      await page.locator('#v-card-ref-0 [data-part="shop"]').waitFor();
      expect(await page.locator('#v-card-ref-0 [data-part="shop"]').textContent()).toBe(urdu);
    });
  });

  it('a file with a sale of Rs. 2e9, one of −500 and an account at −5000 without records: the result tells it all', async () => {
    await withSettings(async (page) => {
      await openBackupDialog(page);
      // Builds a fully paid cash sale tied to no contact, so the records differ only in id and
      // amount, and none of them can account for Ali's balance.
      const sale = (id: number, amount: number) => ({
        id,
        type: 'sale',
        date: '2024-05-01',
        time: '10:00:00 AM',
        amount,
        paidAmount: amount,
        contactId: null,
        contactName: 'Walk-in Cash',
        paymentType: 'Cash',
        items: [],
        subtotal: amount,
        discountValue: 0,
        discountType: 'flat',
        discountAmount: 0,
      });
      const account = {
        id: 1700000000000,
        name: 'Ali',
        phone: '',
        balance: -5000,
        type: 'customer',
        isInactive: false,
      };
      // Each list is turned into text before the whole file is, matching the nested JSON of a real
      // backup. Of the three sales only the one of 100 is acceptable, which gives the two refusals
      // expected below.
      const file = JSON.stringify({
        guest_gs_v4_contacts: JSON.stringify([account]),
        guest_gs_v4_transactions: JSON.stringify([sale(3, 2e9), sale(2, -500), sale(1, 100)]),
      });
      await page
        .getByTestId('backup-file')
        .setInputFiles({ name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(file) });
      await page.getByTestId('message').waitFor();
      const text = await page.getByTestId('message').textContent();
      expect(text).toContain('Backup restore ho gaya hai.');
      expect(text).toContain('2 record nahi liye gaye (2 records refused): Bill #3: amount: Raqam 0 se');
      expect(text).toContain('Bill #2: amount: Raqam 0 se');
      expect(text).toContain('1 account balance corrected');
      // A restore that refused records may not use the wording of the full success message.
      expect(text).not.toContain('successfully');
    });
  });

  it('a malformed file is refused: the message, no reload, nothing changed', async () => {
    await withSettings(async (page) => {
      await saveShopName(page, 'Asli Dukaan');
      await openBackupDialog(page);
      // A value set on window is lost on reload, so finding it still there after the message is
      // closed shows that the page stayed put.
      await page.evaluate(() => {
        (window as unknown as { __marker: number }).__marker = 1;
      });
      // The shop name entry is well formed and only the second key is foreign, so this also checks
      // that the good part of a refused file isn't applied.
      const bad = JSON.stringify({ guest_gs_v4_shop_name: '"Nakli"', cached_auth_user: '{"uid":"x"}' });
      await page
        .getByTestId('backup-file')
        .setInputFiles({ name: 'bad.json', mimeType: 'application/json', buffer: Buffer.from(bad) });
      await page.getByTestId('message').waitFor();
      const refusal = await page.getByTestId('message').textContent();
      expect(refusal).toContain('Backup file kharab hai ya format theek nahi.');
      expect(refusal).toContain('cached_auth_user');
      await page.getByRole('button', { name: 'Theek Hai' }).click();
      await page.getByTestId('message').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);
      expect(await page.locator('#v-card-ref-0 [data-part="shop"]').textContent()).toBe('Asli Dukaan');
      // The card above shows only what the running page holds. Reloading makes it read the stored
      // data again, which would reveal a name written without being shown.
      await page.reload();
      await page.waitForFunction(() => window.__harness?.ready);
      await page.locator('#v-card-ref-0 [data-part="shop"]').waitFor();
      expect(await page.locator('#v-card-ref-0 [data-part="shop"]').textContent()).toBe('Asli Dukaan');
    });
  });
});
