// The products tab: search with scan, category and stock chips, the paged product rows with edit and delete.
import { useMemo, useState } from 'react';
import { Barcode, Package, Pencil, Plus, Search, Trash2, Trophy } from 'lucide-react';
import { HighSpeedScannerPopup } from '../../devices/scanner/HighSpeedScannerPopup';
import { formatAmount, isNearExpiry } from '../../records';
import type { Product } from '../../records/types';
import { CategoryManagerModal } from './CategoryManagerModal';
import { userCategories } from './categoryRules';
import { STOCK_FILTERS, filterProducts, isStockAboveThreshold, type StockFilter } from './productList';
import { usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { useT } from '../../texts/react';
import { showDate } from '../../records/dates';
import '../../texts/en/common';
import '../../texts/en/products';
import '../../texts/en/shared';

/**
 * Search text, filters and products belong to the parent and come in with their setters. The
 * screen keeps little of its own, so the parent decides whether a selection outlives it.
 */
export interface ProductSectionProps {
  /**
   * The complete list, neither filtered nor paged; both steps happen here.
   */
  productsList: Product[];
  /** Deletes the product from the newest list. */
  deleteProduct: (id: number) => void;
  /**
   * Wider than its setter, which takes only a StockFilter. A value that equals none of the filter
   * codes leaves every stock chip unpressed.
   */
  stockFilter: StockFilter | string;
  setStockFilter: (filter: StockFilter) => void;
  /**
   * Shared by typing and scanning: both replace this one text.
   */
  pQuery: string;
  setPQuery: (text: string) => void;
  /**
   * Either "all" or a category id. It is compared as text, because ids in stored records may be
   * numbers.
   */
  activeCategory: string;
  setActiveCategory: (id: string) => void;
  /**
   * The editor is rendered elsewhere; this screen just asks for it to open.
   */
  setIsAddModalOpen: (open: boolean) => void;
  resetProductForm: () => void;
  /**
   * Receives the whole product, so the parent can fill the editor without looking it up by id.
   */
  handleEditProduct: (product: Product) => void;
  onPerformanceOpen: () => void;
  /** Passed by the shell; this screen does not fold. */
  showHeader?: boolean;
  /** The user whose stored pictures are deleted (or "guest"). */
  userId: string;
  /** Deletes a product's stored picture. */
  deleteProductImage: (userId: string, productId: number) => void;
}

/**
 * Handed to the scanner popup as its scannerId; kept in one exported constant so other code can
 * refer to the same value.
 */
export const PRODUCTS_SCANNER_ID = 'prod-reader-popup';

/**
 * Gives category and stock chips the same classes, so a selected chip looks alike in both rows.
 * Callers pass the same condition to aria-pressed, and the two must stay in step.
 */
function chip(active: boolean): string {
  return `shrink-0 rounded-full px-4 py-1.5 text-sm font-semibold whitespace-nowrap ${
    active ? 'bg-blue-600 text-white' : 'bg-white text-slate-600 border border-slate-200'
  }`;
}

/**
 * The products pass through filterProducts, then the paging cut, and what is left becomes rows. A
 * change of search text or filter goes up through a setter and returns as a prop, which runs the
 * chain again.
 */
export function ProductSection(props: ProductSectionProps) {
  // The deleteProduct prop is renamed because the local function of that name wraps it with the
  // question and the picture removal. Row buttons must use the local one, or both would be
  // skipped.
  const {
    productsList,
    deleteProduct: removeProduct,
    stockFilter,
    setStockFilter,
    pQuery,
    setPQuery,
    activeCategory,
    setActiveCategory,
    setIsAddModalOpen,
    resetProductForm,
    handleEditProduct,
    onPerformanceOpen,
  } = props;
  // Plain local state, while the scanner's open flag comes from the shared dialog context.
  const [isCategoryManagerOpen, setIsCategoryManagerOpen] = useState(false);
  const t = useT();

  // Filtering runs again only when one of the four inputs changes. The date is created inside,
  // since a new Date object in the dependency list would differ on each render and defeat the
  // memo.
  const filtered = useMemo(
    () => filterProducts(productsList, pQuery, activeCategory, stockFilter, new Date()),
    [productsList, pQuery, activeCategory, stockFilter],
  );
  // Paging counts the filtered rows, not the whole list, so 45 matches show 20 with 25 remaining.
  // The three values in the array send it back to the first page when one changes; a new filter
  // input belongs there too.
  const paging = usePaging(filtered.length, [pQuery, stockFilter, activeCategory]);
  // slice stops at the end of the list, so a visible count above the number of matches does no
  // harm.
  const shown = useMemo(() => filtered.slice(0, paging.visible), [filtered, paging.visible]);
  // The manager gets this full list together with its setter. Passing it the filtered chips
  // instead would risk losing the "all" entry on a write.
  const { categories, setCategories } = useSettings();
  const [isScannerOpen, setIsScannerOpen] = useDialog('scanner');
  // The built-in "all" entry is taken out because "All" has its own fixed button; otherwise it
  // would appear twice.
  const chips = useMemo(() => userCategories(categories), [categories]);
  // One date per render, so all rows are measured against the same moment.
  const today = new Date();

  // Removes a product and its stored picture after one question. Cancelling returns before either
  // call, so both stay.
  const deleteProduct = (product: Product) => {
    if (!window.confirm(t('products.sure'))) return;
    removeProduct(product.id);
    // Needs the user's id as well as the product's. It returns nothing to wait for, so the row's
    // removal does not depend on how the picture's deletion ends.
    props.deleteProductImage(props.userId, product.id);
  };

  return (
    <div className="pb-24">
      <div className="sticky top-0 z-10 space-y-3 bg-slate-50 px-4 pt-4 pb-3">
        <div className="flex items-center justify-between gap-2">
          <h1 className="text-xl font-bold text-slate-800">{t('products.heading')}</h1>
          <div className="flex gap-2">
            <button
              type="button"
              onClick={onPerformanceOpen}
              className="flex items-center rounded-xl bg-amber-100 px-3 py-2 text-sm font-bold text-amber-700"
            >
              <Trophy size={16} aria-hidden /> {t('products.performance')}
            </button>
            <button
              type="button"
              onClick={() => {
                // Must come before opening: the form may still hold the product edited last, and a
                // new item has to start empty.
                resetProductForm();
                setIsAddModalOpen(true);
              }}
              className="flex items-center rounded-xl bg-blue-600 px-3 py-2 text-sm font-bold text-white"
            >
              <Plus size={16} aria-hidden /> {t('products.addItem')}
            </button>
          </div>
        </div>

        <div className="flex items-center gap-2 rounded-xl border border-slate-200 bg-white px-3">
          <Search size={18} className="text-slate-500" aria-hidden />
          <input
            type="text"
            value={pQuery}
            onChange={(e) => setPQuery(e.target.value)}
            placeholder={t('products.search')}
            className="min-w-0 flex-1 py-2.5 outline-none"
          />
          <button
            type="button"
            aria-label={t('shared.scanBarcode')}
            onClick={() => setIsScannerOpen(true)}
            className="p-1 text-blue-600"
          >
            <Barcode size={20} />
          </button>
        </div>

        <div className="flex items-center gap-2 overflow-x-auto pb-1" data-no-swipe data-testid="category-chips">
          <button
            type="button"
            aria-pressed={activeCategory === 'all'}
            onClick={() => setActiveCategory('all')}
            className={chip(activeCategory === 'all')}
          >
            {t('products.all')}
          </button>
          <button
            type="button"
            aria-label={t('products.manageCategories')}
            onClick={() => setIsCategoryManagerOpen(true)}
            className="shrink-0 rounded-full border border-dashed border-blue-400 p-1.5 text-blue-600"
          >
            <Plus size={16} />
          </button>
          {chips.map((c) => (
            <button
              key={c.id}
              type="button"
              aria-pressed={String(activeCategory) === String(c.id)}
              onClick={() => setActiveCategory(String(c.id))}
              className={chip(String(activeCategory) === String(c.id))}
              dir="auto"
            >
              <bdi>{c.name}</bdi>
            </button>
          ))}
        </div>

        <div className="flex gap-2 overflow-x-auto pb-1" data-no-swipe data-testid="stock-chips">
          {STOCK_FILTERS.map((f) => (
            <button
              key={f.code}
              type="button"
              aria-pressed={stockFilter === f.code}
              onClick={() => setStockFilter(f.code)}
              className={chip(stockFilter === f.code)}
            >
              {t(f.label)}
            </button>
          ))}
        </div>
      </div>

      <ul className="space-y-2 px-4" aria-label={t('products.list')}>
        {shown.map((p, i) => {
          // Strictly above the threshold is blue: 6 of 5 gives true, while 5 of 5 gives false and
          // a red figure. The same value sets data-stock, so colour and mark agree.
          const above = isStockAboveThreshold(p);
          // True up to 15 days ahead and false for a date already past, so an expired product gets
          // the grey style. The result is used only when the product has a date.
          const near = isNearExpiry(p.expiryDate, today);
          return (
            <li
              key={String(p.id)}
              ref={i === shown.length - 1 ? paging.lastRowRef : undefined}
              className="flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm"
              data-testid="product-row"
            >
              {p.image ? (
                <img src={p.image} alt="" className="h-14 w-14 shrink-0 rounded-xl object-cover" />
              ) : (
                <div className="flex h-14 w-14 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-500">
                  <Package size={24} aria-hidden />
                </div>
              )}
              <div className="min-w-0 flex-1">
                <p dir="auto" className="truncate font-bold text-slate-800">
                  {p.name}
                </p>
                {p.barcode ? (
                  <p className="truncate text-xs text-slate-500">
                    <bdi>{p.barcode}</bdi>
                  </p>
                ) : (
                  <p className="truncate text-xs text-slate-500">{t('products.noBarcode')}</p>
                )}
                <div className="mt-1 flex flex-wrap gap-x-3 gap-y-0.5 text-xs">
                  <span className="font-semibold text-green-700">
                    {t('products.sale', { amount: formatAmount(p.salePrice) })}
                  </span>
                  <span className="text-slate-500">
                    {t('products.lastCost', { amount: formatAmount(p.purchasePrice) })}
                  </span>
                  <span
                    className={`font-bold ${above ? 'text-blue-600' : 'text-red-600'}`}
                    data-stock={above ? 'ok' : 'low'}
                  >
                    {t('products.stock', { n: String(p.openingStock ?? 0) })}
                  </span>
                  {p.expiryDate && (
                    <span
                      className={near ? 'font-semibold text-orange-700' : 'text-slate-500'}
                      data-expiry={near ? 'near' : 'far'}
                    >
                      {t('products.expiry', { date: showDate(p.expiryDate, t) })}
                    </span>
                  )}
                </div>
              </div>
              <div className="flex shrink-0 flex-col gap-3">
                <button
                  type="button"
                  aria-label={t('common.edit')}
                  onClick={() => handleEditProduct(p)}
                  className="rounded-lg p-2 text-blue-600"
                >
                  <Pencil size={16} />
                </button>
                <button
                  type="button"
                  aria-label={t('common.delete')}
                  onClick={() => deleteProduct(p)}
                  className="rounded-lg p-2 text-red-600"
                >
                  <Trash2 size={16} />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <ShowMoreButton
        remaining={paging.remaining}
        onClick={paging.showMore}
        frameClassName="px-4 pt-3"
        className="w-full rounded-xl border border-slate-200 bg-white py-2.5 text-sm font-semibold text-blue-600"
      />

      {isCategoryManagerOpen && (
        <CategoryManagerModal
          categories={categories}
          setCategories={setCategories}
          onClose={() => setIsCategoryManagerOpen(false)}
          // A deleted category has no chip left: its products show only under "All", so the selection goes there.
          onDeleted={(id) => {
            // The id arrives as text, so the selection is turned into text as well. Deleting a
            // category that is not selected leaves the selection alone; moving to "all" also
            // restarts the paging.
            if (String(activeCategory) === id) setActiveCategory('all');
          }}
        />
      )}
      {isScannerOpen && (
        <HighSpeedScannerPopup
          scannerId={PRODUCTS_SCANNER_ID}
          onScan={(code) => {
            // Replaces the search text, so a scan goes through the same filter and paging reset as
            // typing. Any earlier text is lost rather than extended.
            setPQuery(code);
            // One scan closes the popup and uncovers the results. Closing also unmounts it, so the
            // next tap on the scan button mounts a new one and starts a new scan.
            setIsScannerOpen(false);
          }}
          onClose={() => setIsScannerOpen(false)}
        />
      )}
    </div>
  );
}
