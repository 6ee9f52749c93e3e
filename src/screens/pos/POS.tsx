// The counter: mode switch, search, category chips, product grid and the cart bar. State lives in the shell.
import { useCallback, useMemo, useRef } from 'react';
import { Pencil, ScanBarcode, Search } from 'lucide-react';
import { isOutgoing, isSaleSide, modePrice } from '../../records/cart';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import type { Product } from '../../records/types';
import { playBeep } from '../../devices/sounds';
import { HighSpeedScannerPopup } from '../../devices/scanner/HighSpeedScannerPopup';
import { ModeSwitch } from './ModeSwitch';
import { ProductTile } from './ProductTile';
import { findByBarcode, findProducts, handlePosScan, totalQuantity } from './posProducts';
import { PAGE_SIZE, usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { useBook, useOperations } from '../context/book';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/pos';
import '../../texts/en/shared';
import '../../texts/en/messages';

/**
 * The search text and the category are controlled from outside, so the screen asks for a change
 * through the setters and sees it on the next render. showHeader folds the mode switch, wholesale
 * row and chips; isKeyboardOpen removes the cart bar and the scroll margin that allows for it.
 */
export interface POSProps {
  query: string;
  setQuery: (text: string) => void;
  activeCategory: string;
  setActiveCategory: (id: string) => void;
  setStockError: (text: string) => void;
  showHeader: boolean;
  isKeyboardOpen: boolean;
}

export const POS_SCANNER_ID = 'pos-reader-popup';

/** The bottom of the screen that the cart bar (its top 9 rem above the edge) and the tab bar cover. */
const BARS_MARGIN = '0px 0px -144px 0px';

// Made once: an element React has already drawn is skipped when the screen is drawn again for a keystroke.
const SEARCH_ICON = (
  <Search className="pointer-events-none absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-500" />
);
const SCAN_ICON = <ScanBarcode className="h-4 w-4" />;

/**
 * Products flow from the book through findProducts and paging to the tiles. Taps, Enter and scans
 * all end in addToCart with a price from priceOf, so the three ways of adding an item cannot
 * disagree on the price.
 */
export function POS(props: POSProps) {
  const { query, setQuery, activeCategory, setActiveCategory, showHeader, isKeyboardOpen } = props;
  const {
    book: { products: productsList, cart, posMode, isWholesaleMode, editingTxId },
    cartTotal,
  } = useBook();
  const {
    addToCart,
    setPosMode,
    setWholesaleMode: setIsWholesaleMode,
    handleCancelEdit: onCancelEdit,
  } = useOperations();
  // Compared with null rather than tested for truth, so an id such as 0 would still count as
  // editing.
  const isEditing = editingTxId !== null;
  const t = useT();
  const { categories, wholesaleEnabled: isWholesaleEnabled } = useSettings();
  const [isScannerOpen, setIsScannerOpen] = useDialog('scanner');
  const setIsCheckoutModalOpen = useDialog('checkout')[1];
  // Holds the newest props and book values for callbacks that must keep their identity. The next
  // line refreshes it on every render; without that, those callbacks would go on using the values
  // of the first render.
  const latest = useRef({ ...props, productsList, posMode, isWholesaleMode, addToCart });
  latest.current = { ...props, productsList, posMode, isWholesaleMode, addToCart };

  // The two flags are not the same split: sale_return is sale side but brings goods in, while
  // purchase_return sends goods out. Sale side governs the wholesale row and colour, outgoing
  // governs the dimming.
  const saleSide = isSaleSide(posMode);
  const outgoing = isOutgoing(posMode);
  const wholesaleColour = isWholesaleMode && saleSide;

  // Search and category filtering run again only when one of these inputs changes, not when the
  // cart or the page size grows. The result gives the total for paging and hands out products
  // through take.
  const found = useMemo(
    () => findProducts(productsList, query, activeCategory, PAGE_SIZE),
    [productsList, query, activeCategory],
  );
  // Behind the cart bar and the tab bar the last row is not in view yet.
  const paging = usePaging(
    found.total,
    [query, activeCategory, posMode, isWholesaleMode],
    isKeyboardOpen ? undefined : BARS_MARGIN,
  );
  // Only the visible part is turned into tiles: with 45 found and 20 visible, 20 are drawn and
  // paging reports 25 remaining.
  const shown = useMemo(() => found.take(paging.visible), [found, paging.visible]);
  // Lets each tile find its quantity without walking the cart. Keys are compared without
  // conversion, so a line's id must have the same type as the product's. If two lines shared an
  // id, the later one would win.
  const inCart = useMemo(() => {
    const m = new Map<unknown, number>();
    // A line whose quantity reads as 0 still gets an entry. The tile checks has before get, so it
    // receives 0 for such a line and null for a product that is not in the cart.
    for (const line of cart) m.set(line.id, toNumber(line.quantity));
    return m;
  }, [cart]);

  // The empty dependency list keeps this function the same for the life of the screen; reading
  // through latest is what keeps mode and wholesale current. Taking them from the closure instead
  // would freeze the first render's prices.
  const priceOf = useCallback((p: Product) => {
    const { posMode: mode, isWholesaleMode: wholesale } = latest.current;
    return modePrice(p, mode, wholesale);
  }, []);

  // Stays the same function across renders, so a keystroke or cart change does not hand every tile
  // a new onTap. The product comes in as an argument, which lets one handler serve all tiles.
  const handleTap = useCallback(
    (p: Product) => {
      latest.current.addToCart(p, priceOf(p));
    },
    [priceOf],
  );

  // A found code clears the field even if the cart refuses the item, because the result of
  // addToCart is not looked at here. An unknown code stays in the field so it can be corrected.
  const handleEnter = () => {
    if (!query.trim()) return;
    // Searches the whole product list, so a barcode is found even when the chosen category hides
    // its tile. This local found hides the memoised one above.
    const found = findByBarcode(productsList, query);
    if (found) {
      addToCart(found, priceOf(found));
      setQuery('');
    } else {
      props.setStockError(t('messages.notFound', { code: query }));
      playBeep();
    }
  };

  // A fresh handler every render; the scanner reads the newest one, so scans see the current cart and mode.
  const handleScan = (text: string) =>
    handlePosScan(text, {
      productsList: latest.current.productsList,
      priceOf,
      addToCart: latest.current.addToCart,
      setStockError: latest.current.setStockError,
      playBeep,
      t,
    });

  const qty = useMemo(() => totalQuantity(cart), [cart]);
  // The category with id "all" is left out because a fixed chip for it is drawn first; otherwise
  // it would appear twice.
  const chips = categories.filter((c) => c.id !== 'all');

  return (
    <div className="pb-36">
      {/* The mode buttons say where the user is; the heading names the screen for screen readers. */}
      <h1 className="sr-only">{t('pos.heading')}</h1>
      <div className="sticky top-0 z-20 space-y-2 bg-slate-50 px-3 pb-2 pt-2">
        {showHeader && <ModeSwitch posMode={posMode} setPosMode={setPosMode} locked={isEditing} />}
        {showHeader && isWholesaleEnabled && saleSide && !isEditing && (
          <label className="flex items-center justify-between rounded-xl bg-white px-3 py-2 shadow-sm">
            <span className="text-sm font-bold text-slate-700">{t('pos.wholesale')}</span>
            <input
              type="checkbox"
              role="switch"
              aria-label={t('pos.wholesale')}
              checked={isWholesaleMode}
              onChange={(e) => setIsWholesaleMode(e.target.checked)}
              className="h-5 w-9 accent-orange-500"
            />
          </label>
        )}
        {isEditing && (
          <div
            className="flex items-center justify-between rounded-xl bg-amber-100 px-3 py-2 text-amber-900"
            data-testid="editing-banner"
          >
            <span className="flex items-center text-sm font-bold">
              <Pencil className="h-4 w-4" /> {t('pos.editing')}
            </span>
            <button type="button" onClick={onCancelEdit} className="rounded-lg bg-white px-3 py-1 text-sm font-bold">
              {t('common.cancel')}
            </button>
          </div>
        )}
        <div className="relative">
          {SEARCH_ICON}
          <input
            type="text"
            value={query}
            placeholder={t('pos.search')}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              // Reads the text from the query prop, so Enter acts on what the last render showed
              // in the field.
              if (e.key === 'Enter') handleEnter();
            }}
            className="w-full rounded-xl border border-slate-200 bg-white py-2.5 ps-9 pe-11 text-sm outline-none focus:border-blue-500"
          />
          <button
            type="button"
            aria-label={t('shared.scanBarcode')}
            onClick={() => setIsScannerOpen(true)}
            className="absolute end-1.5 top-1/2 flex h-8 w-8 -translate-y-1/2 items-center justify-center rounded-lg bg-blue-600 text-white"
          >
            {SCAN_ICON}
          </button>
        </div>
        {showHeader && (
          <div className="flex gap-2 overflow-x-auto pb-1" data-no-swipe="true">
            <Chip
              label={t('pos.allItems')}
              active={activeCategory === 'all'}
              onPress={() => setActiveCategory('all')}
            />
            {chips.map((c) => (
              <Chip
                key={c.id}
                label={c.name}
                active={String(activeCategory) === String(c.id)}
                onPress={() => setActiveCategory(c.id)}
              />
            ))}
          </div>
        )}
      </div>

      <div className="grid grid-cols-3 gap-2 px-3" data-testid="pos-grid">
        {shown.map((p, i) => (
          <ProductTile
            key={String(p.id)}
            product={p}
            price={modePrice(p, posMode, isWholesaleMode)}
            wholesaleColour={wholesaleColour}
            inCart={inCart.has(p.id) ? inCart.get(p.id)! : null}
            dimmed={outgoing && toNumber(p.openingStock) <= 0}
            onTap={handleTap}
            tileRef={i === shown.length - 1 ? paging.lastRowRef : undefined}
          />
        ))}
      </div>
      <ShowMoreButton
        remaining={paging.remaining}
        onClick={paging.showMore}
        frameClassName="px-3 pt-3"
        className="w-full rounded-xl bg-white py-2.5 text-sm font-bold text-blue-600 shadow-sm"
      />

      {!isKeyboardOpen && (
        <div
          className="fixed bottom-20 left-1/2 z-30 flex w-[calc(100%-1.5rem)] max-w-[26.5rem] -translate-x-1/2 items-center justify-between rounded-2xl bg-slate-900 px-4 py-3 text-white shadow-xl"
          data-testid="cart-bar"
        >
          <div>
            <p className="text-xs text-slate-300">{t('pos.totalQty', { n: qty })}</p>
            <p className="text-lg font-black">{t('shared.rs', { amount: formatAmount(cartTotal) })}</p>
          </div>
          <button
            type="button"
            disabled={cart.length === 0}
            onClick={() => setIsCheckoutModalOpen(true)}
            className="rounded-xl bg-blue-600 px-6 py-2.5 font-bold disabled:opacity-40"
          >
            {t('pos.checkout')}
          </button>
        </div>
      )}

      {isScannerOpen && (
        <HighSpeedScannerPopup
          scannerId={POS_SCANNER_ID}
          cart={cart}
          cartTotal={cartTotal}
          showCheckout
          continuous
          onScan={handleScan}
          onClose={() => setIsScannerOpen(false)}
          onCheckout={() => {
            // Closes the scanner as well as opening checkout, so that it does not stay open, still
            // taking scans, behind the dialog.
            setIsScannerOpen(false);
            setIsCheckoutModalOpen(true);
          }}
          onAddManually={() => setIsScannerOpen(false)}
        />
      )}
    </div>
  );
}

/**
 * Used for the fixed "all items" chip and the shop's own categories. Names may be in a
 * right-to-left script, so dir="auto" and bdi let each label take its direction from its own text
 * without disturbing its neighbours.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-pressed={active}
      dir="auto"
      className={`shrink-0 rounded-full px-4 py-1.5 text-xs font-bold ${active ? 'bg-blue-600 text-white' : 'bg-white text-slate-600 shadow-sm'}`}
    >
      <bdi>{label}</bdi>
    </button>
  );
}
