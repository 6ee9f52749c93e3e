// The first start after the record store came, in Chromium, on a device holding an old whole-list text of bills: the
// text stays out of the start's read and a worker reads it. However that start ends (the worker failing, the page
// closed at any moment), the next start holds every record exactly once, the change made meanwhile, and its outbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openBrowser } from './harness';
import type { Cut, WorkerPlan } from '../support/store/oldLists.harness';

let browser: Browser;
beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The first screen's bills, two full transactions of the takeover and part of a third; several worker batches.
const M = 100 + 2 * 2000 + 345;
const expectedIds = (changedId: number) => [changedId, ...Array.from({ length: M - 1 }, (_, i) => M - 1 - i)];

async function open(page: Page, run: string): Promise<void> {
  await page.goto(appUrl(`/tests/e2e/harness.html?run=${run}#old-lists`));
  await page.waitForFunction(() => !!window.__old, undefined, { timeout: 30_000 });
}

async function firstStart(worker: WorkerPlan, cut: Cut) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await open(page, 'seed');
    await page.evaluate((n) => window.__old!.seed(n), M);
    // A new document: the start's own read of the device storage.
    await open(page, 'first');
    const first = await page.evaluate(([w, c]) => window.__old!.start(w as WorkerPlan, c as Cut), [
      worker,
      cut,
    ] as const);
    await open(page, 'next');
    const next = await page.evaluate(() => window.__old!.check());
    return { first, next };
  } finally {
    await context.close();
  }
}

describe('an old whole-list text read in a worker at the first start', () => {
  const cases: [string, WorkerPlan, Cut][] = [
    ['the worker reads it whole', 'works', 'none'],
    ['the worker fails after two batches', { failAfter: 2 }, 'none'],
    ['the worker fails before its first batch', { failAfter: 0 }, 'none'],
    ['no worker can start', 'none', 'none'],
    ['closed after the first write', 'works', { after: 1 }],
    ['closed half way', 'works', { after: 3 }],
    ['closed with every record written but not the marks', 'works', 'marks'],
    ['the worker failing and the page closed half way', { failAfter: 2 }, { after: 3 }],
  ];
  it.each(cases)(
    '%s: the next start holds every record once, the change and its outbox entry',
    async (_name, worker, cut) => {
      const { first, next } = await firstStart(worker, cut);
      expect(first.heldBack).toBe(true);
      expect(first.shownFirst).toBeGreaterThan(0);
      // Each bill of the text taken in once, wherever the reading went on.
      expect([first.handed, first.handedDistinct]).toEqual([M, M]);
      if (worker === 'works') expect(first.batchesFromWorker).toBeGreaterThan(M / 500);
      if (typeof worker === 'object') expect(first.batchesFromWorker).toBe(worker.failAfter);
      // The old text is the only whole copy until the takeover's marks are on the disk.
      expect(first.textKept).toBe(cut !== 'none');
      const changedId = first.changed.id as number;
      expect(next.ids).toEqual(expectedIds(changedId));
      expect(next.records).toBe(M);
      expect(next.rowsOnDisk).toBe(M);
      expect(next.outbox).toEqual([[String(changedId), first.rev]]);
      expect(next.textKept).toBe(false);
    },
  );
});
