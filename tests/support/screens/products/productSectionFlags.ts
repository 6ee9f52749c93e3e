// The products screen's filters as the shell holds them (its scanner flag comes from TestDialogs), kept locally for the screen's tests and
// in-browser fixture.
import { useState } from 'react';
import type { ProductSectionProps } from '../../../../src/screens/products/ProductSection';

export function useProductSectionFlags(
  initial: Partial<Pick<ProductSectionProps, 'stockFilter' | 'pQuery' | 'activeCategory'>> = {},
) {
  const [stockFilter, setStockFilter] = useState<string>(initial.stockFilter ?? 'all');
  const [pQuery, setPQuery] = useState(initial.pQuery ?? '');
  const [activeCategory, setActiveCategory] = useState(initial.activeCategory ?? 'all');
  return { stockFilter, setStockFilter, pQuery, setPQuery, activeCategory, setActiveCategory };
}
