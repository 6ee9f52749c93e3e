// Test fixtures for the counter screens: products, and a wrapper holding the state the shell would own.
import { useState } from 'react';
import { vi } from 'vitest';
import type { CartItem, PosMode, Product } from '../../../../src/records/types';
import { POS, type POSProps } from '../../../../src/screens/pos/POS';
import { categories, product } from '../shared/sampleProducts';
import { TestBook } from '../shared/TestBook';
import { TestDialogs } from '../shared/TestDialogs';
import { TestSettings } from '../shared/TestSettings';
import type { DialogFlags } from '../../../../src/screens/context/dialogs';

/**
 * Builds sample cart lines and a wrapper that renders POS with test doubles around it. Search
 * text, category, mode and the wholesale switch are live state in the wrapper, while products,
 * cart and total stay as the caller gave them. Calls from POS land in spies created once per
 * harness, and the state object gives a test the props of the latest render.
 */
export { categories, product };

/**
 * Quantity and price may be strings and are kept unconverted. Without a third argument the line
 * takes the product's own sale price.
 */
export function line(p: Product, quantity: number | string, priceUsed: number | string = p.salePrice): CartItem {
  return { ...p, quantity, priceUsed };
}

/** What the shell would hand the counter: its props and the parts of the book it reads. */
export interface PosHarnessOptions extends Partial<POSProps> {
  productsList?: Product[];
  cart?: CartItem[];
  cartTotal?: number;
  posMode?: PosMode;
  isWholesaleMode?: boolean;
  isEditing?: boolean;
  wholesaleEnabled?: boolean;
  isScannerOpen?: boolean;
}

/** POS with the shell's state kept locally; spies for the operations. */
export function makePosHarness(initial: PosHarnessOptions = {}) {
  // Takes out the options that are not POS props, so the rest can be spread onto POS. The mode and
  // wholesale options are dropped here because the wrapper reads them from initial as starting
  // state.
  const {
    wholesaleEnabled = false,
    isScannerOpen = false,
    productsList = [],
    cart = [],
    cartTotal = 0,
    isEditing = false,
    posMode: _mode,
    isWholesaleMode: _wholesale,
    ...initialProps
  } = initial;
  // The addToCart spy answers true without touching the cart, so a test that needs lines must pass
  // them in.
  const spies = {
    addToCart: vi.fn((_p: Product, _price: number) => true),
    setStockError: vi.fn(),
    onCancelEdit: vi.fn(),
    setPosMode: vi.fn(),
  };
  // The checkout's flag lives with the shell's dialogs; the spy hears it being set.
  const setIsCheckoutModalOpen = vi.fn();
  // state.current stays undefined until the wrapper first renders.
  const state: { current?: POSProps; dialogs: { current?: DialogFlags } } = { dialogs: {} };
  function Wrapper() {
    const [query, setQuery] = useState(initial.query ?? '');
    const [activeCategory, setActiveCategory] = useState(initial.activeCategory ?? 'all');
    const [posMode, setMode] = useState<PosMode>(initial.posMode ?? 'sale');
    const [isWholesaleMode, setIsWholesaleMode] = useState(initial.isWholesaleMode ?? false);
    // Order matters: initialProps can replace the two defaults above it, but the spy and the live
    // state below it win. A setStockError given in the options is therefore never called.
    const props: POSProps = {
      showHeader: true,
      isKeyboardOpen: false,
      ...initialProps,
      setStockError: spies.setStockError,
      query,
      setQuery,
      activeCategory,
      setActiveCategory,
    };
    state.current = props;
    const operations = {
      addToCart: spies.addToCart,
      handleCancelEdit: spies.onCancelEdit,
      // Records the call and also changes the mode, so the screen really switches.
      setPosMode: (m: PosMode) => {
        spies.setPosMode(m);
        setMode(m);
      },
      setWholesaleMode: setIsWholesaleMode,
    };
    // isEditing turns into a transaction id, 1 or null. The total is passed as given and not
    // summed from the cart.
    return (
      <TestSettings values={{ categories, wholesaleEnabled }}>
        <TestBook
          book={{ products: productsList, cart, posMode, isWholesaleMode, editingTxId: isEditing ? 1 : null }}
          cartTotal={cartTotal}
          operations={operations}
        >
          <TestDialogs
            open={isScannerOpen ? ['scanner'] : []}
            record={state.dialogs}
            onSet={(name, open) => {
              // Other dialogs' changes do not reach this spy.
              if (name === 'checkout') setIsCheckoutModalOpen(open);
            }}
          >
            <POS {...props} />
          </TestDialogs>
        </TestBook>
      </TestSettings>
    );
  }
  return { Wrapper, spies: { ...spies, setIsCheckoutModalOpen }, state };
}
