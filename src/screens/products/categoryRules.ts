// The category manager's operations on the category list. Pure: the clock is passed in.
import type { Category } from '../../records/types';

/** The categories a user can see and change: the built-in "all" entry is never one of them. */
export function userCategories(categories: readonly Category[]): Category[] {
  return categories.filter((c) => String(c.id) !== 'all');
}

/**
 * Appends a category named with the trimmed name, id = the clock in ms as text (moved past any id already
 * taken, so two quick adds never share one). A blank name gives null: nothing to change.
 */
export function addCategory(categories: readonly Category[], name: string, now: number): Category[] | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  const taken = new Set(categories.map((c) => String(c.id)));
  let id = now;
  while (taken.has(String(id))) id += 1;
  return [...categories, { id: String(id), name: trimmed }];
}

/** Renames one category; a blank name gives null (the row stays in renaming). */
export function renameCategory(categories: readonly Category[], id: string, name: string): Category[] | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  return categories.map((c) => (String(c.id) === id ? { ...c, name: trimmed } : c));
}

/** Removes a category; products that carried its id keep it and then show only under "All". */
export function deleteCategory(categories: readonly Category[], id: string): Category[] {
  return categories.filter((c) => String(c.id) !== id || id === 'all');
}
