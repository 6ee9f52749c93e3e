// The English texts at hand. Each area's table joins when its file is first imported: the start-up script brings
// the areas its screens speak, and a lazy screen's file brings its own, so an English user downloads no screen's
// texts before opening it.
import type { Texts } from './index';

const table: Record<string, string> = {};
let areas = 0;

/** Adds an area's table to the English at hand; returns it unchanged, its type kept for the Urdu one to match. */
export function english<Area extends Readonly<Record<string, string>>>(area: Area): Area {
  Object.assign(table, area);
  areas++;
  return area;
}

/** Every English text at hand, by key. A key whose area has not joined yet is missing. */
export const englishTexts = table as Partial<Texts>;

/** How many areas have joined: grows whenever a table is added, so a cache built over the texts knows it is stale. */
export const englishAreas = (): number => areas;
