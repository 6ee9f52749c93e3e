// Test fixtures for the counter screens: products, and a wrapper holding the state the shell would own.
import { useState } from 'react';
import { vi } from 'vitest';
import type { CartItem, PosMode, Product } from '../../../../src/records/types';
import { POS, type POSProps } from '../../../../src/screens/pos/POS';
import { categories, product } from '../shared/sampleProducts';
import { TestDialogs } from '../shared/TestDialogs';
import { TestSettings } from '../shared/TestSettings';
import type { DialogFlags } from '../../../../src/screens/context/dialogs';

export { categories, product };

export function line(p: Product, quantity: number | string, priceUsed: number | string = p.salePrice): CartItem {
  return { ...p, quantity, priceUsed };
}

export interface Harness extends POSProps {
  setCart: (cart: CartItem[]) => void;
}

/** POS with the shell's state kept locally; spies for the operations. */
export function makePosHarness(initial: Partial<POSProps> & { wholesaleEnabled?: boolean; isScannerOpen?: boolean } = {}) {
  const { wholesaleEnabled = false, isScannerOpen = false, ...initialProps } = initial;
  const spies = {
    addToCart: vi.fn((_p: Product, _price: number) => true),
    setStockError: vi.fn(),
    onCancelEdit: vi.fn(),
    setPosMode: vi.fn(),
  };
  // The checkout's flag lives with the shell's dialogs; the spy hears it being set.
  const setIsCheckoutModalOpen = vi.fn();
  const state: { current?: POSProps; dialogs: { current?: DialogFlags } } = { dialogs: {} };
  function Wrapper() {
    const [query, setQuery] = useState(initial.query ?? '');
    const [activeCategory, setActiveCategory] = useState(initial.activeCategory ?? 'all');
    const [posMode, setMode] = useState<PosMode>(initial.posMode ?? 'sale');
    const [isWholesaleMode, setIsWholesaleMode] = useState(initial.isWholesaleMode ?? false);
    const props: POSProps = {
      productsList: [], cart: [], cartTotal: 0, isEditing: false,
      showHeader: true, isKeyboardOpen: false,
      ...initialProps,
      ...spies,
      setPosMode: (m) => { spies.setPosMode(m); setMode(m); },
      query, setQuery, activeCategory, setActiveCategory, posMode, isWholesaleMode, setIsWholesaleMode,
    };
    state.current = props;
    return (
      <TestSettings values={{ categories, wholesaleEnabled }}>
        <TestDialogs open={isScannerOpen ? ['scanner'] : []} record={state.dialogs}
          onSet={(name, open) => { if (name === 'checkout') setIsCheckoutModalOpen(open); }}>
          <POS {...props} />
        </TestDialogs>
      </TestSettings>
    );
  }
  return { Wrapper, spies: { ...spies, setIsCheckoutModalOpen }, state };
}
