// Test fixtures for the counter screens: products, and a wrapper holding the state the shell would own.
import { useState } from 'react';
import { vi } from 'vitest';
import type { CartItem, PosMode, Product } from '../../../../src/records/types';
import { POS, type POSProps } from '../../../../src/screens/pos/POS';
import { categories, product } from '../shared/sampleProducts';
import { TestSettings } from '../shared/TestSettings';

export { categories, product };

export function line(p: Product, quantity: number | string, priceUsed: number | string = p.salePrice): CartItem {
  return { ...p, quantity, priceUsed };
}

export interface Harness extends POSProps {
  setCart: (cart: CartItem[]) => void;
}

/** POS with the shell's state kept locally; spies for the operations. */
export function makePosHarness(initial: Partial<POSProps> & { wholesaleEnabled?: boolean } = {}) {
  const { wholesaleEnabled = false, ...initialProps } = initial;
  const spies = {
    addToCart: vi.fn((_p: Product, _price: number) => true),
    setStockError: vi.fn(),
    onCancelEdit: vi.fn(),
    setIsCheckoutModalOpen: vi.fn(),
    setPosMode: vi.fn(),
  };
  const state: { current?: POSProps } = {};
  function Wrapper() {
    const [query, setQuery] = useState(initial.query ?? '');
    const [activeCategory, setActiveCategory] = useState(initial.activeCategory ?? 'all');
    const [posMode, setMode] = useState<PosMode>(initial.posMode ?? 'sale');
    const [isWholesaleMode, setIsWholesaleMode] = useState(initial.isWholesaleMode ?? false);
    const [isScannerOpen, setIsScannerOpen] = useState(initial.isScannerOpen ?? false);
    const props: POSProps = {
      productsList: [], cart: [], cartTotal: 0, isEditing: false,
      showHeader: true, isKeyboardOpen: false,
      ...initialProps,
      ...spies,
      setPosMode: (m) => { spies.setPosMode(m); setMode(m); },
      query, setQuery, activeCategory, setActiveCategory, posMode, isWholesaleMode, setIsWholesaleMode,
      isScannerOpen, setIsScannerOpen,
    };
    state.current = props;
    return <TestSettings values={{ categories, wholesaleEnabled }}><POS {...props} /></TestSettings>;
  }
  return { Wrapper, spies, state };
}
