// A selected category that no longer exists (deleted in the manager, by another device or a restore) would
// leave the POS or products list filtered by nothing: both go back to "all".
import { useEffect } from 'react';
import type { Category } from '../../records/types';
import type { Filters } from './useFilters';

export function missingCategory(selected: string, categories: readonly Category[] | unknown): boolean {
  if (String(selected) === 'all') return false;
  if (!Array.isArray(categories)) return true;
  return !categories.some((c) => c && String((c as Category).id) === String(selected));
}

export function useCategoryFilterReset(categories: readonly Category[], filters: Filters): void {
  const { posCategory, setPosCategory, productCategory, setProductCategory } = filters;
  useEffect(() => {
    if (missingCategory(posCategory, categories)) setPosCategory('all');
    if (missingCategory(productCategory, categories)) setProductCategory('all');
  }, [categories, posCategory, productCategory, setPosCategory, setProductCategory]);
}
