// What every Urdu view is held to at a phone's width: axe-core's serious and critical findings, and the English
// words left outside names, numbers and units.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Set to a folder to keep a picture of every view checked. */
const shotsDir = process.env.MANDIVA_URDU_SHOTS;

// Units the shop writes in English.
const ALLOWED = new Set(['kg', 'KG', 'Pcs', 'LTR']);

export interface Look {
  axe: string[];
  english: string[];
}

/** The serious and critical axe findings and the English words left in `scope`, names and isolates aside. */
export async function look(page: Page, name: string, scope: Locator): Promise<Look> {
  if (shotsDir) {
    mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  }
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return scope.evaluate(
    async (root, allowed) => {
      type Axe = { run: (c: Element, o: object) => Promise<{ violations: { id: string; impact: string | null }[] }> };
      const { violations } = await (window as unknown as { axe: Axe }).axe.run(root, { resultTypes: ['violations'] });
      const axe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
      const words: string[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement!;
        // A name or number a person typed keeps its own words.
        if (el.closest('[dir="auto"], bdi, option') || !el.getClientRects().length) continue;
        words.push(...(n.textContent!.match(/[A-Za-z]{2,}/g) ?? []));
      }
      for (const el of Array.from(root.querySelectorAll('[aria-label], [placeholder], [alt]'))) {
        for (const a of ['aria-label', 'placeholder', 'alt'])
          words.push(...(el.getAttribute(a)?.match(/[A-Za-z]{2,}/g) ?? []).map((w) => `${a}: ${w}`));
      }
      return { axe, english: [...new Set(words)].filter((w) => !allowed.includes(w.replace(/^.*: /, ''))) };
    },
    [...ALLOWED],
  );
}

/** Whether the part of `within` that `selector` names runs out of it or is cut by its own box. */
export function isCut(within: Locator, selector: string): Promise<boolean> {
  return within.evaluate((outer, sel) => {
    const o = outer.getBoundingClientRect();
    const e = outer.querySelector(sel)!;
    const r = e.getBoundingClientRect();
    const clipped = e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
    return clipped || r.left < o.left - 1 || r.right > o.right + 1 || r.bottom > o.bottom + 1;
  }, selector);
}

/** Texts in `scope` that run out of the screen's width or are cut by their own box (a field's typed text aside). */
export function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (el.matches('input, textarea, select, video, canvas') || !el.getClientRects().length) continue;
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own) continue;
      const r = el.getBoundingClientRect();
      const cut = getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      if (cut || r.left < -1 || r.right > width + 1) out.push(el.textContent!.trim().slice(0, 40));
    }
    return out;
  });
}
