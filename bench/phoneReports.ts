// The reports section of the phone bench: on the big book, at 4×, each report opened from the Reports list (and the
// profit and loss switched from the month to the year), its time from the tap to the frame that shows its figures,
// and the longest task from the tap until the page is quiet again. The reference is the same run's plain pass over
// every bill.
import type { Page } from 'playwright-core';

interface Step {
  what: string;
  /** The button tapped, by the start of its text. */
  tap: string;
  /** What shows the figures: an element and, where needed, a text it holds. */
  shown: string;
  text?: string;
  /** Taps back to the list afterwards. */
  back: boolean;
}

const STEPS: readonly Step[] = [
  { what: 'cash book, today', tap: 'Cash Book (Roznamcha)', shown: '[data-testid="cash-rows"]', back: true },
  {
    what: 'profit & loss, this month',
    tap: 'Profit & Loss',
    shown: 'span',
    text: 'Net profit (after expenses)',
    back: false,
  },
  {
    what: 'profit & loss, this year',
    tap: 'This Year',
    shown: 'button[aria-pressed="true"]',
    text: 'This Year',
    back: true,
  },
  { what: 'outstanding', tap: 'Outstanding', shown: '[data-testid="outstanding-rows"]', back: true },
  { what: 'stock report', tap: 'Stock Report', shown: 'section[aria-label="Low stock"]', back: true },
];

export interface ReportFigure {
  what: string;
  shownMs: number;
  longestMs: number;
}

// In-page code as plain text (see phone.bench.ts): the tap, the frame showing the figures, the quiet after.
const TAP = (s: Step) => `(async () => {
  const b = window.__bench;
  const button = [...document.querySelectorAll('button')].find((e) => e.textContent.trim().startsWith(${JSON.stringify(s.tap)}));
  if (!button) throw new Error('no button ' + ${JSON.stringify(s.tap)});
  const { t0, ms } = await b.tapUntil(button, ${JSON.stringify(s.shown)}, ${JSON.stringify(s.text ?? '')});
  const quiet = await b.quietAfter(t0 + ms, 500);
  const longest = b.long.filter(([at, d]) => at + d > t0 && at <= quiet).reduce((m, [, d]) => Math.max(m, d), 0);
  return { shownMs: ms, longestMs: longest };
})()`;

/**
 * Opens each report in turn from the Home screen, twice over: the first time each report's sums are worked out from
 * the book; the second, with the book unchanged, they are at hand. `slow` switches the CPU slowdown.
 */
export async function reportFigures(
  page: Page,
  slow: (on: boolean) => Promise<unknown>,
): Promise<{ first: ReportFigure[]; again: ReportFigure[] }> {
  const open = async () => {
    const figures: ReportFigure[] = [];
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Reports' }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__bench!.quietAfter(performance.now(), 1000));
    for (const s of STEPS) {
      await slow(true);
      const r = (await page.evaluate(TAP(s))) as { shownMs: number; longestMs: number };
      await slow(false);
      figures.push({ what: s.what, ...r });
      if (s.back) {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('heading', { level: 1, name: 'Reports' }).waitFor({ timeout: 60_000 });
      }
    }
    await page.getByRole('button', { name: 'Back' }).first().click();
    return figures;
  };
  const first = await open();
  const again = await open();
  return { first, again };
}
