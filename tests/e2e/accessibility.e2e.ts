// Every main screen and dialog of the app at a phone's narrow width (360 px), with 40-letter names: axe-core finds no
// serious or critical fault, dialogs take focus inside themselves and give it back when they close.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';
import { openShell } from './app';
import { LONG_ACCOUNT, LONG_PRODUCT, LONG_SHOP } from '../support/app/a11y/longNames.harness';
import { EMPTY_PRODUCT } from '../support/app/dates/datedShop.harness';

/**
 * Resolved to a file on disk because addScriptTag reads the script from a path; createRequire
 * supplies the resolver inside an ES module.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Set to a folder to keep a picture of every screen checked (to look at the layout by eye). */
const shotsDir = process.env.MANDIVA_A11Y_SHOTS;

let browser: Browser;
// One browser serves all the tests, and each test opens its own context, so cookies and storage do
// not pass from one to the next.
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, where browser was never assigned and a second error
  // would hide the first.
  await browser?.close();
});

/**
 * The fixed time zone keeps dates and times on the page independent of the machine that runs the
 * tests.
 */
const narrow = { viewport: { width: 360, height: 760 }, timezoneId: 'Asia/Karachi' } as const;

/** Moderate rules held too: every screen names itself with a first-level heading and keeps its content in landmarks. */
const ALSO_CHECKED = ['page-has-heading-one', 'region', 'landmark-one-main', 'heading-order'];

/** The serious and critical axe findings on the page, one line per rule with the nodes it names. */
async function axeFindings(page: Page, shot: string, scope?: Locator): Promise<string[]> {
  // The picture shows the visible page even when a scope is given, and is taken before axe runs,
  // so it exists even if the check throws.
  if (shotsDir) {
    mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, `${shot}.png`) });
  }
  // Moving between tabs inside the app keeps the same window, so axe is injected once and reused;
  // a fresh page load needs it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // This function is serialised and runs in the browser, where nothing of this module is in reach.
  // That is why the rule list and the whole-page flag come in as arguments.
  const run = (root: Element, [whole, also]: [boolean, string[]]) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: Element | Document,
            o: object,
          ) => Promise<{
            violations: {
              id: string;
              impact: string | null;
              nodes: { target: string[]; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    // Turns each kept violation into one line: a rule failing on two nodes gives "region: #a |
    // #b". A moderate finding is dropped unless its id is in the extra list, and an empty array
    // means nothing was found.
    return axe
      .run(whole ? document : root, { resultTypes: ['violations'] })
      .then(({ violations }) =>
        violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical' || also.includes(v.id))
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
      );
  };
  // A dialog is checked on its own: the screen under it has its own check.
  return (scope ?? page.locator('html')).evaluate(run, [!scope, ALSO_CHECKED] as [boolean, string[]]);
}

/** Where the keyboard focus is: inside `dialog` as a heading or a field, or elsewhere. */
async function focusIn(dialog: Locator): Promise<string> {
  // Focus may arrive a moment after the dialog appears, so this waits for it. A timeout is
  // swallowed on purpose: the code below then reports where the focus really is instead of ending
  // the walk here.
  await expect
    .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)))
    .toBe(true)
    .catch(() => undefined);
  return dialog.evaluate((d) => {
    const el = document.activeElement as HTMLElement;
    if (!d.contains(el)) return `outside: ${el.tagName.toLowerCase()}`;
    if (/^H[1-6]$/.test(el.tagName)) return 'title';
    if (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) return 'field';
    // Focus on something else inside, such as a button, gives its tag and text, for example button
    // "Close". That fails the title-or-field match at the end of the walk and names the culprit.
    return `${el.tagName.toLowerCase()} "${el.textContent ?? ''}"`;
  });
}

/** Whether the text of `el` is cut: hidden past its own box, or its box running out of `within` (a tile, a card). */
async function isCut(el: Locator, within?: Locator): Promise<boolean> {
  // Both this box and getBoundingClientRect are measured from the viewport, so the two can be
  // compared without correcting for scroll.
  const box = await within?.boundingBox();
  return el.evaluate((e, outer) => {
    const r = e.getBoundingClientRect();
    // One pixel of slack absorbs rounding: with a clientWidth of 200, a scrollWidth of 201 passes
    // and 202 counts as clipped.
    const clipped = e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
    // The same pixel is allowed on each side. For an outer box at x 10 and 100 wide, a right edge
    // at 111 passes and one at 112 is out.
    const out =
      outer !== null &&
      (r.left < outer.x - 1 ||
        r.right > outer.x + outer.width + 1 ||
        r.top < outer.y - 1 ||
        r.bottom > outer.y + outer.height + 1);
    // Without an outer box only the clipping test decides. The missing box is passed as null
    // because the test above compares with null, not undefined.
    return clipped || out;
  }, box ?? null);
}

/** Whether two boxes on the page overlap. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 50 and
  // another starting at 50 give false. An element without a box also gives false, so callers
  // should first make sure both are shown.
  return !!x && !!y && x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

it('the sign-in page has no serious finding', async () => {
  const context = await browser.newContext(narrow);
  const page = await context.newPage();
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('login').waitFor();
    const signUp = await axeFindings(page, 'sign-up');
    // Several buttons may match this name, and a click on an ambiguous locator throws, so the last
    // one is chosen.
    await page
      .getByRole('button', { name: /Sign In/ })
      .last()
      .click();
    const signIn = await axeFindings(page, 'sign-in');
    // Both forms are compared in one assertion, so a failure shows the findings of each.
    expect({ signUp, signIn }).toEqual({ signUp: [], signIn: [] });
  } finally {
    await context.close();
  }
});

// One long walk through a single shop, where later steps rely on earlier ones: the saved receipt
// gives the ledger and Home their entry, and the tapped tile fills the cart. Results are gathered
// by name and asserted at the end, so one fault does not hide the others. Moving a step can break
// those after it.
it('every screen and dialog of the shell has no serious finding, and dialogs hold and return focus', async () => {
  const context = await browser.newContext(narrow);
  const page = await context.newPage();
  const findings: Record<string, string[]> = {};
  const focus: Record<string, string> = {};
  const back: Record<string, boolean> = {};
  /** Layout faults at 360 px with 40-letter names: what is cut or covered. */
  const layout: string[] = [];
  const check = async (name: string) => {
    findings[name] = await axeFindings(page, name);
  };
  /** Opens a dialog from `opener`, checks it, closes it with `close` and sees the focus back on the opener. */
  const dialog = async (
    name: string,
    opener: Locator,
    dialogName: string | RegExp,
    close: (d: Locator) => Promise<void>,
  ) => {
    await opener.click();
    const d = page.getByRole('dialog', { name: dialogName });
    await d.waitFor();
    // Focus is read before axe runs and before anything is clicked, so it shows where the app
    // itself put it.
    focus[name] = await focusIn(d);
    findings[name] = await axeFindings(page, name, d);
    await close(d);
    await d.waitFor({ state: 'detached' });
    // Focus goes back to the opener once the dialog is gone.
    await expect
      .poll(() => opener.evaluate((o) => o === document.activeElement))
      .toBe(true)
      .catch(() => undefined);
    // Read once more after the wait, because a timeout there is swallowed; false is recorded here
    // and fails the final assertion under this dialog's name.
    back[name] = await opener.evaluate((o) => o === document.activeElement);
  };
  // Searches only inside the given dialog, and takes the first match in case it holds more than
  // one Close button.
  const closeMark = (d: Locator) => d.getByRole('button', { name: 'Close' }).first().click();
  const nav = (tab: string) => page.getByRole('navigation').getByRole('button', { name: tab }).click();
  try {
    await openShell(page, 'long-names-shop');
    // The shop name may be drawn as typed or in capitals, so either is accepted. Waiting for it
    // makes sure the dashboard is judged with the long name in place.
    await page.getByText(LONG_SHOP.toUpperCase()).or(page.getByText(LONG_SHOP)).first().waitFor();
    await check('dashboard');
    if (await isCut(page.getByTestId('shell-header').getByRole('heading', { level: 1 })))
      layout.push('header: shop name cut');

    const bell = page.getByRole('button', { name: /Notifications/ });
    // The bell both opens and closes its panel, so this does not go through the dialog helper and
    // records no focus results. The Period menu below is toggled the same way.
    await bell.click();
    const panel = page.getByRole('dialog', { name: 'Notifications' });
    await panel.waitFor();
    findings.notifications = await axeFindings(page, 'notifications', panel);
    await bell.click();
    await page.getByRole('button', { name: 'Period' }).click();
    findings['period menu'] = await axeFindings(page, 'period menu', page.getByRole('menu'));
    await page.getByRole('button', { name: 'Period' }).click();
    await dialog('expense', page.getByRole('button', { name: 'Add Expense' }), 'Add New Expense', closeMark);

    await nav('Ledgers');
    await page.getByTestId('contact-row').first().waitFor();
    await check('ledgers list');
    await dialog('new account', page.getByRole('button', { name: 'Add account' }), 'New Account', closeMark);

    await page.getByTestId('contact-row').filter({ hasText: LONG_ACCOUNT }).click();
    await page.getByTestId('balance').waitFor();
    const title = page.getByRole('heading', { level: 1, name: LONG_ACCOUNT });
    if (await isCut(title)) layout.push('ledger page: account name cut');
    // Exact names matter here: by default a role name matches any part of the text, regardless of
    // case, so a short word like Call could pick another button.
    for (const b of ['Search', 'Call', 'WhatsApp', 'Menu']) {
      if (await overlap(title, page.getByRole('button', { name: b, exact: true }).first()))
        layout.push(`ledger page: ${b} over the name`);
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    // The entry is accepted as a menu item or as a plain button, so the step does not depend on
    // which role the menu uses.
    await page
      .getByRole('menuitem', { name: /Edit Details/ })
      .or(page.getByRole('button', { name: /Edit Details/ }))
      .click();
    const edit = page.getByRole('dialog', { name: /Edit/ });
    await edit.waitFor();
    // Reached through the menu rather than the dialog helper, so only axe findings are kept for
    // this dialog and the delete question; neither adds to focus or back.
    findings['edit account'] = await axeFindings(page, 'edit account', edit);
    await closeMark(edit);
    await edit.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('menuitem', { name: /Delete Account/ })
      .or(page.getByRole('button', { name: /Delete Account/ }))
      .click();
    // Its balance is still clear, so the account may be deleted.
    const del = page.getByRole('dialog', { name: 'Delete Account?' });
    await del.waitFor();
    findings['delete account'] = await axeFindings(page, 'delete account', del);
    // The question is declined because the following steps still work on this account's page.
    await del.getByRole('button', { name: 'Nahi' }).click();
    await del.waitFor({ state: 'detached' });

    await dialog('receipt', page.getByRole('button', { name: '+ Maine Liye' }), 'Recovery Receipt', closeMark);
    // The helper above closed the receipt without saving; it is opened again to save 400, which
    // creates the entry row used below.
    await page.getByRole('button', { name: '+ Maine Liye' }).click();
    await page.getByRole('dialog', { name: 'Recovery Receipt' }).getByPlaceholder('0.00').fill('400');
    await page.getByRole('button', { name: 'Confirm Karein' }).click();
    await page.getByTestId('entry-row').first().waitFor();
    // The success overlay must be gone first, or it would be part of the page that axe judges and
    // would cover the row.
    await page.getByTestId('success-overlay').waitFor({ state: 'detached' });
    await check('ledger page');
    // A tap anywhere on a row shows its bill, while its pencil still edits the entry.
    const entry = page.getByTestId('entry-row').first();
    const entryBox = (await entry.boundingBox())!;
    // Taps near the lower left corner, away from the buttons: on a row 72 px high the point is x
    // 12, y 64.
    await entry.click({ position: { x: 12, y: entryBox.height - 8 } });
    const entryBill = page.getByRole('dialog', { name: /Invoice Preview/ });
    await entryBill.waitFor();
    await closeMark(entryBill);
    await entry.getByRole('button', { name: 'Edit' }).click();
    const update = page.getByRole('dialog', { name: 'Update Entry' });
    await update.waitFor();
    // Checked only once the edit dialog is up, since count does not wait. Zero shows that the
    // pencil's click did not also open the bill through the row.
    expect(await entryBill.count()).toBe(0);
    await closeMark(update);
    await dialog('payment', page.getByRole('button', { name: '- Maine Diye' }), /Payment/, closeMark);
    await nav('POS');
    await page.getByTestId('pos-tile').first().waitFor();
    await check('pos');
    const tile = page.getByTestId('pos-tile').filter({ hasText: LONG_PRODUCT });
    if (await isCut(tile.locator('[data-part="price"]'), tile)) layout.push('pos: price runs out of its tile');
    // Puts the product into the cart; the cart bar's Checkout button is needed from here on.
    await tile.click();
    const checkout = page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' });
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    // Its next view (the account list) closed by its close mark gives focus back to the cart's Checkout button.
    await dialog('account list', checkout, 'Checkout', async (d) => {
      // The helper has by now stored the checkout sheet's focus and findings under 'account list'.
      // This callback overwrites both with those of the real list, which is why the sheet is
      // opened again below and recorded under its own name.
      await d.getByRole('button', { name: 'Udhaar' }).click();
      const list = page.getByRole('dialog', { name: 'Udhaar Account' });
      focus['account list'] = await focusIn(list);
      findings['account list'] = await axeFindings(page, 'account list', list);
      await closeMark(list);
    });
    await checkout.click();
    focus.checkout = await focusIn(sheet);
    findings.checkout = await axeFindings(page, 'checkout', sheet);
    // Completes the sale, which closes the sheet and leaves the cart used up before the walk moves
    // to Home.
    await sheet.getByRole('button', { name: 'Full Cash' }).click();
    await sheet.waitFor({ state: 'detached' });

    await nav('Home');
    // The account's entry in the activity list, left to right in one band: its long name cut short, the amount, the
    // buttons, all inside the row.
    const activity = page.getByTestId('activity-row').filter({ hasText: LONG_ACCOUNT }).first();
    await activity.scrollIntoViewIfNeeded();
    // Listed in the order they should appear from left to right; the check below relies on this
    // order and reports positions counted from 1.
    const parts = [
      activity.getByTestId('activity-title'),
      activity.locator('p', { hasText: /^Rs\./ }),
      activity.getByRole('button', { name: 'Edit' }),
      activity.getByRole('button', { name: 'Delete' }),
    ];
    // The row's own box comes first and is split off, leaving one box for each part in the same
    // order.
    const [row, ...boxes] = await Promise.all([activity, ...parts].map(async (l) => (await l.boundingBox())!));
    boxes.forEach((b, i) => {
      const inside =
        b.x >= row!.x &&
        b.x + b.width <= row!.x + row!.width &&
        b.y >= row!.y &&
        b.y + b.height <= row!.y + row!.height;
      const prev = boxes[i - 1];
      // A part must start at or after the end of the one before it. If the title ends at x 162 and
      // the amount starts at 160, "part 2 out of place" is reported. The first part has no
      // predecessor and is only tested against the row.
      if (!inside || (prev && b.x < prev.x + prev.width)) layout.push(`activity row: part ${i + 1} out of place`);
    });
    await dialog('bill preview', page.getByRole('button', { name: 'View bill' }).first(), /Invoice Preview/, closeMark);

    await nav('Products');
    await page.getByRole('heading', { name: 'Products' }).waitFor();
    await check('products');
    await dialog('product editor', page.getByRole('button', { name: 'Add Item' }), 'Add New Product', closeMark);
    await dialog('category manager', page.getByRole('button', { name: 'Manage categories' }), 'Categories', closeMark);
    await page.getByRole('button', { name: 'Performance' }).click();
    await page.getByRole('heading', { name: 'Performance Hub' }).waitFor();
    await check('performance');
    await page.getByRole('button', { name: 'Back' }).click();

    await nav('Settings');
    await page.getByText('Your Business Card').waitFor();
    await check('settings');
    const carousel = page.getByTestId('card-carousel');
    // Steps through ten designs by pressing Next after each. The number in a message comes from
    // the card's own attribute, not from the loop counter.
    for (let design = 0; design < 10; design++) {
      const card = carousel.locator('[data-design]');
      const n = await card.getAttribute('data-design');
      if (await isCut(card.locator('[data-part="shop"]'), card)) layout.push(`card design ${n}: shop name cut`);
      for (const a of ['Previous design', 'Next design']) {
        if (await overlap(card, carousel.getByRole('button', { name: a })))
          layout.push(`card design ${n}: ${a} over the card`);
      }
      if (shotsDir) await card.screenshot({ path: path.join(shotsDir, `card ${n}.png`) });
      await carousel.getByRole('button', { name: 'Next design' }).click();
    }
    await page.getByRole('button', { name: /Store & Profile Settings/ }).click();
    await page.getByRole('heading', { name: 'Profile & Payment' }).waitFor();
    await check('profile');
    await page.getByRole('button', { name: 'Back' }).click();
    // Opens the section that holds the privacy policy, tapped right after.
    await page.getByRole('button', { name: /Account & Privacy/ }).click();
    await dialog('privacy policy', page.getByRole('button', { name: /Privacy Policy/ }), 'Privacy Policy', closeMark);
    // Its scrolling body is reached by the keyboard, under its own name.
    await page.getByRole('button', { name: /Privacy Policy/ }).click();
    const policy = page.getByRole('dialog', { name: 'Privacy Policy' });
    // A tabindex of 0 puts the region in the tab order, so it can be focused and then scrolled
    // with the arrow keys.
    expect(await policy.getByRole('region', { name: 'Privacy policy text' }).getAttribute('tabindex')).toBe('0');
    await closeMark(policy);
    await policy.waitFor({ state: 'detached' });
    // Ten taps on the card heading bring up the backup dialog. It has no single opener to return
    // focus to, so only its findings are recorded.
    for (let i = 0; i < 10; i++) await page.getByTestId('card-heading').click();
    const backup = page.getByRole('dialog', { name: 'Data Backup / Restore' });
    await backup.waitFor();
    findings['backup'] = await axeFindings(page, 'backup', backup);
    await closeMark(backup);
    await backup.waitFor({ state: 'detached' });
    // Answered with Nahi, so the session stays signed in while the helper checks that focus
    // returns to the Log Out button.
    await dialog('logout', page.getByRole('button', { name: /Log Out/ }), /Log Out/, (d) =>
      d.getByRole('button', { name: 'Nahi' }).click(),
    );

    expect(layout).toEqual([]);
    // The expected object is built from the recorded names, each with an empty list, so a newly
    // added screen is covered without editing this line.
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((k) => [k, []])));
    expect(back).toEqual(Object.fromEntries(Object.keys(back).map((k) => [k, true])));
    expect(focus).toEqual(
      Object.fromEntries(Object.keys(focus).map((k) => [k, expect.stringMatching(/^(title|field)$/)])),
    );
  } catch (e) {
    // A step that throws halfway would lose everything gathered so far, and a failed assertion
    // shows only its own map; printing all four keeps the full picture.
    console.log(JSON.stringify({ findings, focus, back, layout }, null, 1));
    throw e;
  } finally {
    await context.close();
  }
});

it('at 360 × 780, the out-of-stock POS tile and the unread notification of it have no serious finding', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  try {
    await openShell(page, 'dated-shop');
    const findings: Record<string, string[]> = {};
    // The unread alert of the product out of stock, highlighted in the bell's list.
    await page.getByRole('button', { name: /Notifications/ }).click();
    const panel = page.getByRole('dialog', { name: 'Notifications' });
    const alert = panel.getByTestId('alert-row').filter({ hasText: EMPTY_PRODUCT });
    // Waits for the New mark inside this alert, so that axe judges the unread styling rather than
    // a list still being drawn.
    await alert.getByText('New').waitFor();
    findings.notifications = await axeFindings(page, 'notifications unread', panel);
    await page.getByRole('button', { name: /Notifications/ }).click();

    await page.getByRole('navigation').getByRole('button', { name: 'POS' }).click();
    const tile = page.getByTestId('pos-tile').filter({ hasText: EMPTY_PRODUCT });
    await tile.waitFor();
    // Confirms that the tile really has its dimmed look; otherwise a clean axe result would say
    // nothing about the contrast of an out-of-stock tile.
    expect(await tile.getAttribute('data-dimmed')).toBe('true');
    await tile.scrollIntoViewIfNeeded();
    findings.pos = await axeFindings(page, 'pos out of stock');
    expect(findings).toEqual({ notifications: [], pos: [] });
  } finally {
    await context.close();
  }
});

// The limit of 420000 ms is seven minutes: 120 sales go through the real screens one at a time,
// and single waits alone may take up to 120 seconds.
it(
  '120 sales made offline at the counter show that they wait, on every tab, at 360 px and with no serious finding',
  { timeout: 420000 },
  async () => {
    const context = await browser.newContext(narrow);
    const page = await context.newPage();
    const asked: string[] = [];
    // Registered before the shell opens, because requests made earlier would not be seen and the
    // wait for the last screen's script could then time out.
    page.on('request', (r) => asked.push(r.url()));
    try {
      await openShell(page, 'offline-counter');
      const nav = (tab: string) => page.getByRole('navigation').getByRole('button', { name: tab }).click();
      await nav('POS');
      const tile = page.getByTestId('pos-tile').filter({ hasText: 'Sugar 1kg' });
      await tile.waitFor();
      // Everything is in the cloud: the counter shows no sync line.
      await expect.poll(() => page.getByTestId('sync-mark').count(), { timeout: 30000 }).toBe(0);
      // The shell fetches its other screens one after another when idle; offline, only those fetched are there.
      // The last one asked for means all before it have arrived.
      await expect
        .poll(() => asked.some((u) => /\/assets\/BillPreviewModal-[\w-]+\.js$/.test(u)), { timeout: 90000 })
        .toBe(true);
      const bar = page.getByTestId('cart-bar');
      // Cuts the network for the whole context, so it must come after the scripts have arrived; a
      // screen not yet fetched could not be opened from here on.
      await context.setOffline(true);
      for (let i = 0; i < 120; i++) {
        await tile.click();
        await bar.getByRole('button', { name: 'Checkout' }).click();
        await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Full Cash' }).click();
        // Each sale waits for its success overlay to go before the next tap on the tile, which the
        // overlay could otherwise block.
        await page.getByTestId('success-overlay').waitFor({ state: 'detached' });
      }
      // Each bill waits, and the product whose stock they moved.
      const mark = page.getByRole('button', { name: /^Sync status: (Offline · )?\d+ waiting$/ });
      await mark.waitFor({ timeout: 30000 });
      // If the text does not match, the result is NaN, which fails the comparison below instead of
      // passing unnoticed.
      const waiting = Number(/(\d+) waiting/.exec((await mark.textContent()) ?? '')?.[1]);
      // A lower bound, since changed products count beside the bills: 120 sales of one product can
      // show 121.
      expect(waiting).toBeGreaterThanOrEqual(120);
      const layout: string[] = [];
      const findings: Record<string, string[]> = {};
      const search = page.getByPlaceholder('Search or Scan Barcode...');
      for (const tab of ['POS', 'Ledgers', 'Products']) {
        await nav(tab);
        // The tab's screen is loaded on demand: judged once it has drawn its heading.
        await page.getByRole('heading', { level: 1, name: tab, includeHidden: true }).waitFor({ state: 'attached' });
        await mark.waitFor();
        if (await isCut(mark.locator('span'))) layout.push(`${tab}: sync line cut`);
        const box = await mark.boundingBox();
        // The limit is the 360 px width plus one pixel for rounding; a line with no box at all is
        // reported as well.
        if (!box || box.x < 0 || box.x + box.width > 361) layout.push(`${tab}: sync line off the screen`);
        // Only the POS round compares with the search box, as this locator is meant for the
        // counter's field.
        if (tab === 'POS' && (await overlap(mark, search))) layout.push('POS: sync line over the search');
        findings[tab] = await axeFindings(page, `offline ${tab}`);
      }
      expect({ layout, findings }).toEqual({ layout: [], findings: { POS: [], Ledgers: [], Products: [] } });
      // A tap tells what waits; the full form on Home says the same.
      await mark.click();
      const info = page.getByRole('dialog', { name: 'Ittela! (Info)' });
      // Nothing can be sent while offline, so the count read earlier must turn up unchanged here
      // and on Home.
      await expect.poll(() => info.textContent()).toContain(`${waiting} changes saved on this phone`);
      await info.getByRole('button', { name: 'Theek Hai' }).click();
      await nav('Home');
      await expect.poll(() => page.getByTestId('sync-status').textContent()).toBe(`${waiting} waiting`);

      // Back online, everything goes out and the counter's line goes away.
      await context.setOffline(false);
      await nav('POS');
      // Sending the whole backlog takes time, so up to two minutes are allowed for the line to
      // disappear.
      await expect.poll(() => page.getByTestId('sync-mark').count(), { timeout: 120000 }).toBe(0);
    } finally {
      await context.close();
    }
  },
);
