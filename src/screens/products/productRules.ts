// The product editor's rules: its fields, the checks a save must pass, and the record it builds.
// Pure: the clock and the online state are passed in.
import { englishT } from '../../texts';
import { isStockCount } from '../../records/stock';
import { readAmount, readStock, refusal, valueOr } from '../../records/typedNumbers';
import { placeProductRecord } from '../../records/products';
import type { Product } from '../../records/types';
import '../../texts/en/messages';

/** The editor's fields, kept by the shell so it can fill and empty them from outside. */
export interface ProductForm {
  editingProduct: Product | null;
  itemName: string;
  barcode: string;
  purchasePrice: string;
  salePrice: string;
  wholesalePrice: string;
  openingStock: string;
  minStock: string;
  expiryDate: string;
  /** A freshly compressed data URL, the stored address, or null. */
  productImage: string | null;
  productCategoryId: string;
}

export function emptyProductForm(): ProductForm {
  return {
    editingProduct: null,
    itemName: '',
    barcode: '',
    purchasePrice: '',
    salePrice: '',
    wholesalePrice: '',
    openingStock: '',
    minStock: '',
    expiryDate: '',
    productImage: null,
    productCategoryId: 'all',
  };
}

/** A stored value as the editor shows it: missing or 0 shows as an empty field. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '' || value === '0') return '';
  return String(value);
}

/** The fields filled from a Product, as the row's pencil does before opening the editor. */
export function productFormFromProduct(product: Product): ProductForm {
  return {
    editingProduct: product,
    itemName: fieldText(product.name),
    barcode: fieldText(product.barcode),
    purchasePrice: fieldText(product.purchasePrice),
    salePrice: fieldText(product.salePrice),
    wholesalePrice: fieldText(product.wholesalePrice),
    openingStock: fieldText(product.openingStock),
    minStock: fieldText(product.minStock),
    expiryDate: fieldText(product.expiryDate),
    productImage: product.image ? product.image : null,
    productCategoryId:
      product.categoryId === undefined || product.categoryId === null || String(product.categoryId) === ''
        ? 'all'
        : String(product.categoryId),
  };
}

/** A typed number; empty or unreadable counts 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/** A number field that passed its check; blank counts 0. */
const typedNumber = (text: string): number => valueOr(readAmount(text), 0);
const typedStock = (text: string): number => valueOr(readStock(text, true), 0);

export function isDataUrl(picture: string | null | undefined): picture is string {
  return typeof picture === 'string' && picture.startsWith('data:');
}

// Said in English, the source table; the error dialog shows them in the reader's language.
export const REQUIRED_FIELDS_TEXT = englishT('messages.productRequired');
export const SALE_BELOW_COST_TEXT = englishT('messages.saleBelowCost');
export const WHOLESALE_BELOW_COST_TEXT = englishT('messages.wholesaleBelowCost');
export const PHOTO_NEEDS_INTERNET_TEXT = englishT('messages.photoNeedsInternet');

export function duplicateBarcodeText(name: string): string {
  return englishT('messages.duplicateBarcode', { name });
}

/** The editor's number fields, each with the reason its typed value is refused (null when fine or blank). */
export interface NumberFieldErrors {
  purchasePrice: string | null;
  salePrice: string | null;
  wholesalePrice: string | null;
  openingStock: string | null;
  minStock: string | null;
}

export function numberFieldErrors(form: ProductForm): NumberFieldErrors {
  return {
    purchasePrice: refusal(readAmount(form.purchasePrice)),
    salePrice: refusal(readAmount(form.salePrice)),
    wholesalePrice: refusal(readAmount(form.wholesalePrice)),
    // Stock may stand below 0 after sales beyond it; a threshold may not.
    openingStock: refusal(readStock(form.openingStock, true)),
    minStock: refusal(readStock(form.minStock, false)),
  };
}

export const firstNumberError = (e: NumberFieldErrors): string | null =>
  e.purchasePrice ?? e.salePrice ?? e.wholesalePrice ?? e.openingStock ?? e.minStock;

/** Which required fields are empty; each flag outlines its field. */
export interface MissingFields {
  name: boolean;
  cost: boolean;
  sale: boolean;
}

export type SaveCheck = { ok: true } | { ok: false; error: string; missing?: MissingFields };

/**
 * The four checks, in order; the first that fails wins.
 * A name of blanks counts as empty, since the stored name is trimmed and must never be empty.
 */
export function checkProductSave(form: ProductForm, products: readonly Product[], isOnline: boolean): SaveCheck {
  const missing: MissingFields = {
    name: form.itemName.trim() === '',
    cost: form.purchasePrice.trim() === '',
    sale: form.salePrice.trim() === '',
  };
  if (missing.name || missing.cost || missing.sale) return { ok: false, error: REQUIRED_FIELDS_TEXT, missing };

  const code = form.barcode.trim();
  if (code !== '') {
    const editingId = form.editingProduct?.id;
    // Older records may hold a barcode as a number: compare as text.
    const other = products.find((p) => p.id !== editingId && p.barcode != null && String(p.barcode) === code);
    if (other) return { ok: false, error: duplicateBarcodeText(other.name) };
  }

  const numberError = firstNumberError(numberFieldErrors(form));
  if (numberError) return { ok: false, error: numberError };

  const cost = typedNumber(form.purchasePrice);
  const sale = typedNumber(form.salePrice);
  const wholesale = typedNumber(form.wholesalePrice);
  if (sale < cost) return { ok: false, error: SALE_BELOW_COST_TEXT };
  if (wholesale > 0 && wholesale < cost) return { ok: false, error: WHOLESALE_BELOW_COST_TEXT };

  if (isDataUrl(form.productImage) && !isOnline) return { ok: false, error: PHOTO_NEEDS_INTERNET_TEXT };
  return { ok: true };
}

/** A new product's id: the clock in ms, moved past any id already taken so two products never share one. */
export function newProductId(now: number, products: readonly Product[]): number {
  const taken = new Set(products.map((p) => p.id));
  let id = now;
  while (taken.has(id)) id += 1;
  return id;
}

/** The record a passing save stores. Fields outside this list are not carried over from the edited product. */
export function buildProductRecord(form: ProductForm, id: number): Product {
  const editing = form.editingProduct;
  const cost = typedNumber(form.purchasePrice);
  const oldAvg = editing ? readNumber(editing.avgCost) : 0;
  const keepAvg = editing !== null && oldAvg !== 0 && readNumber(editing.purchasePrice) === cost;
  const record: Product = {
    id,
    name: form.itemName.trim(),
    barcode: form.barcode.trim(),
    purchasePrice: cost,
    avgCost: keepAvg ? oldAvg : cost,
    salePrice: typedNumber(form.salePrice),
    wholesalePrice: typedNumber(form.wholesalePrice),
    openingStock: typedStock(form.openingStock),
    minStock: typedStock(form.minStock),
    expiryDate: form.expiryDate,
    image: form.productImage ? form.productImage : null,
    categoryId: form.productCategoryId === '' ? 'all' : form.productCategoryId,
  };
  // A stock field left as it was shown is no new count: the product keeps its count, so records that arrived
  // while the editor was open still count. A changed field is a count of its own (the shell records it).
  if (editing && isStockCount(editing.stockCount) && form.openingStock === fieldText(editing.openingStock)) {
    record.stockCount = editing.stockCount;
  }
  return record;
}

export interface SavePlan {
  record: Product;
  /** The new products list. */
  products: Product[];
  /** Set when the edited product lost its picture: its stored file is to be deleted. */
  deleteImageOf: number | null;
  /** Set when the picture is a fresh data URL: it is to be uploaded after the save. */
  uploadImage: string | null;
}

export type SaveOutcome = { ok: true; plan: SavePlan } | Extract<SaveCheck, { ok: false }>;

/** The whole save: checks, record, and the new list. */
export function planProductSave(
  form: ProductForm,
  products: readonly Product[],
  isOnline: boolean,
  now: number,
): SaveOutcome {
  const check = checkProductSave(form, products, isOnline);
  if (!check.ok) return check;
  const editing = form.editingProduct;
  const id = editing ? editing.id : newProductId(now, products);
  const record = buildProductRecord(form, id);
  return {
    ok: true,
    plan: {
      record,
      products: placeProductRecord(products, record, editing !== null),
      deleteImageOf: editing && editing.image && !record.image ? editing.id : null,
      uploadImage: isDataUrl(record.image) ? record.image : null,
    },
  };
}
