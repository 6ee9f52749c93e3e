// In-browser fixture of the counter: POS with the shell's cart state held here, using the real cart rules.
import { useRef, useState } from 'react';
import {
  addToCart as addToCartRule,
  emptyBook,
  setPosMode as setPosModeRule,
  setWholesaleMode,
  type Book,
} from '../../../../src/records';
import type { Category, PosMode, Product } from '../../../../src/records/types';
import { POS } from '../../../../src/screens/pos/POS';
import { TestBook } from '../shared/TestBook';
import { TestDialogs } from '../shared/TestDialogs';
import { TestSettings } from '../shared/TestSettings';

/**
 * Draws the counter over a book held in one component and runs the cart rules on it. An operation
 * called by POS works out the next book from the ref and hands it to apply, which stores it in the
 * ref and in React state, so the screen redraws and the next operation starts from the newest
 * book. A getter for that book and the list of error texts hang on the window for code in the
 * page.
 */
declare global {
  interface Window {
    __counter?: { book: () => Book; errors: string[] };
  }
}

const categories: Category[] = [
  { id: 'all', name: 'All' },
  { id: '1', name: 'Grocery' },
];

/**
 * The overrides are spread last, so they win over the derived values. With i = 1 the sale price is
 * 100 + 1 = 101 and the category '1'; with i = 2 they are 102 and 'all'.
 */
function makeProduct(i: number, over: Partial<Product> = {}): Product {
  return {
    id: 1_700_000_000_000 + i,
    name: `Product ${i}`,
    barcode: String(8_000_000_000_000 + i),
    purchasePrice: 80,
    avgCost: 80,
    salePrice: 100 + (i % 50),
    wholesalePrice: 0,
    openingStock: 50,
    minStock: 0,
    expiryDate: '',
    image: null,
    categoryId: i % 2 ? '1' : 'all',
    ...over,
  };
}

function Counter({ products, scannerOpen }: { products: Product[]; scannerOpen: boolean }) {
  const [book, setBook] = useState<Book>(() => ({ ...emptyBook('2026-01-01'), products }));
  // Operations read this ref, not the book of their render, so two calls made before a redraw
  // build on each other instead of the second undoing the first.
  const ref = useRef(book);
  const [query, setQuery] = useState('');
  const [activeCategory, setActiveCategory] = useState('all');
  const errors = useRef<string[]>([]);
  // Set again on every render, but the getter reads the ref when called and the errors array is
  // the same one throughout, so a handle taken earlier stays current.
  window.__counter = { book: () => ref.current, errors: errors.current };
  const apply = (next: Book) => {
    ref.current = next;
    setBook(next);
  };
  const addToCart = (p: Product, price: number) => {
    const out = addToCartRule(ref.current, p, price);
    apply(out.book);
    // Only effects of kind 'error' are kept, in the same list that setStockError fills; other
    // kinds are dropped here.
    for (const e of out.effects) if (e.kind === 'error') errors.current.push(e.text);
    return out.added;
  };
  return (
    <div className="mx-auto h-full max-w-md overflow-y-auto" data-testid="counter">
      <TestSettings values={{ categories, wholesaleEnabled: true }}>
        <TestDialogs open={scannerOpen ? ['scanner'] : []}>
          <TestBook
            book={book}
            operations={{
              addToCart,
              setPosMode: (m: PosMode) => apply(setPosModeRule(ref.current, m)),
              setWholesaleMode: (on) => apply(setWholesaleMode(ref.current, on)),
              handleCancelEdit: () => {},
            }}
          >
            <POS
              query={query}
              setQuery={setQuery}
              activeCategory={activeCategory}
              setActiveCategory={setActiveCategory}
              setStockError={(t) => errors.current.push(t)}
              showHeader
              isKeyboardOpen={false}
            />
          </TestBook>
        </TestDialogs>
      </TestSettings>
    </div>
  );
}

export const SCAN_TEST_BARCODE = '5901234123457';

/**
 * The second product keeps its derived barcode, 8000000000002, so only the first one matches the
 * scanned code.
 */
export const fixtures: Record<string, () => React.ReactNode> = {
  'pos-camera-scan': () => (
    <Counter
      scannerOpen
      products={[makeProduct(1, { name: 'Camera Tea', barcode: SCAN_TEST_BARCODE, salePrice: 149.5 }), makeProduct(2)]}
    />
  ),
};
