// The cart at the counter: mode prices, stock limits on adding, steps, and re-pricing.

import { englishT } from '../texts';
import type { Book, Effect, Outcome } from './book';
import { locate } from './draft';
import { toNumber } from './numbers';
import {
  TX_PURCHASE_RETURN,
  TX_SALE,
  TX_SALE_RETURN,
  type CartItem,
  type PosMode,
  type Product,
  type ProductId,
} from './types';
import '../texts/en/messages';

export const isSaleSide = (mode: PosMode): boolean => mode === TX_SALE || mode === TX_SALE_RETURN;
/** Goods leave the shop: only these modes have stock limits. */
export const isOutgoing = (mode: PosMode): boolean => mode === TX_SALE || mode === TX_PURCHASE_RETURN;

const click: Effect = { kind: 'sound', sound: 'click' };

/** The unit price a mode charges for a product. */
export function modePrice(
  product: Pick<Product, 'salePrice' | 'purchasePrice' | 'wholesalePrice'>,
  posMode: PosMode,
  isWholesaleMode: boolean,
): number {
  if (!isSaleSide(posMode)) return toNumber(product.purchasePrice);
  const wholesale = toNumber(product.wholesalePrice);
  if (isWholesaleMode && wholesale > 0) return wholesale;
  return toNumber(product.salePrice);
}

/** Sum of price × quantity over the lines; unreadable values count as 0. */
export function cartTotal(cart: readonly CartItem[]): number {
  let total = 0;
  for (const line of cart) total += toNumber(line.priceUsed) * toNumber(line.quantity);
  return total;
}

const stockLeftText = (stock: unknown) => englishT('messages.stockLeft', { n: toNumber(stock) });

/** Adds one unit at the given price; `added` says whether a stock limit refused it. */
export function addToCart(book: Book, product: Product, price: number): Outcome & { added: boolean } {
  const outgoing = isOutgoing(book.posMode);
  const stock = toNumber(product.openingStock);
  if (outgoing && stock <= 0) {
    return {
      book,
      effects: [{ kind: 'error', text: englishT('messages.outOfStock', { name: String(product.name) }) }],
      added: false,
    };
  }
  const index = book.cart.findIndex((line) => line.id === product.id);
  let cart: CartItem[];
  if (index >= 0) {
    const line = book.cart[index]!;
    const quantity = toNumber(line.quantity) + 1;
    if (outgoing && quantity > stock) {
      return { book, effects: [click, { kind: 'error', text: stockLeftText(product.openingStock) }], added: false };
    }
    cart = book.cart.slice();
    cart[index] = { ...line, quantity, priceUsed: price };
  } else {
    cart = [...book.cart, { ...product, quantity: 1, priceUsed: price }];
  }
  return { book: { ...book, cart }, effects: [click, { kind: 'clearError' }], added: true };
}

/** Plus or minus on a line; below 1 removes it; plus is limited by the stock recorded in the line. */
export function updateCartQty(book: Book, id: ProductId, step: 1 | -1): Outcome {
  const effects: Effect[] = [click];
  const index = book.cart.findIndex((line) => line.id === id);
  if (index < 0) return { book, effects };
  const line = book.cart[index]!;
  const quantity = toNumber(line.quantity) + step;
  if (quantity < 1) {
    return { book: { ...book, cart: book.cart.filter((_, i) => i !== index) }, effects };
  }
  if (isOutgoing(book.posMode) && step === 1 && quantity > toNumber(line.openingStock)) {
    effects.push({ kind: 'error', text: stockLeftText(line.openingStock) });
    return { book, effects };
  }
  const cart = book.cart.slice();
  cart[index] = { ...line, quantity };
  return { book: { ...book, cart }, effects };
}

export function removeCartItem(book: Book, id: ProductId): Outcome {
  const cart = book.cart.filter((line) => line.id !== id);
  return { book: cart.length === book.cart.length ? book : { ...book, cart }, effects: [click] };
}

/** Runs after the user has confirmed "Clear cart?". */
export function clearCart(book: Book): Outcome {
  return {
    book: book.cart.length === 0 ? book : { ...book, cart: [] },
    effects: [{ kind: 'closeDialog', dialog: 'checkout' }],
  };
}

/**
 * Puts every line whose product still exists back on its current mode price. Run whenever the mode, the
 * wholesale switch or the products change; returns the same book when no line changed.
 */
export function repriceCart(book: Book): Book {
  if (book.cart.length === 0) return book;
  const at = locate(
    book.products,
    book.cart.map((line) => line.id),
  );
  let cart: CartItem[] | null = null;
  book.cart.forEach((line, i) => {
    const index = at.get(line.id);
    if (index === undefined) return;
    const price = modePrice(book.products[index]!, book.posMode, book.isWholesaleMode);
    if (line.priceUsed === price) return; // typed text never equals a number
    cart ??= book.cart.slice();
    cart[i] = { ...line, priceUsed: price };
  });
  return cart ? { ...book, cart } : book;
}

export function setPosMode(book: Book, posMode: PosMode): Book {
  return book.posMode === posMode ? book : repriceCart({ ...book, posMode });
}

export function setWholesaleMode(book: Book, isWholesaleMode: boolean): Book {
  return book.isWholesaleMode === isWholesaleMode ? book : repriceCart({ ...book, isWholesaleMode });
}

/** Wholesale mode cannot stay on while the wholesale setting is off. */
export function applyWholesaleSetting(book: Book, wholesaleEnabled: boolean): Book {
  return wholesaleEnabled ? book : setWholesaleMode(book, false);
}
