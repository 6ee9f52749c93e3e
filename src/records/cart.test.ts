/*
 * Follows the cart through adding, stepping, removing, totalling and re-pricing, checking both the
 * book handed back and the effects in their order. Operations return a new book instead of
 * changing the one given, so longer cases feed each result into the next call. Where a step is
 * refused or changes nothing, `toBe` checks that the very same object comes back, not just an
 * equal one.
 */
import { describe, expect, it } from 'vitest';
import type { Effect } from './book';
import {
  addToCart,
  applyWholesaleSetting,
  cartTotal,
  clearCart,
  modePrice,
  repriceCart,
  removeCartItem,
  setPosMode,
  setWholesaleMode,
  updateCartQty,
} from './cart';
import { book, deepFreeze, product } from '../../tests/support/records/testFixtures';
import type { CartItem, PosMode } from './types';

const click: Effect = { kind: 'sound', sound: 'click' };

describe('mode price', () => {
  const p = product(1, { purchasePrice: 50, salePrice: 100, wholesalePrice: 80 });
  // The wholesale switch matters only on the sale side, returns included; a purchase with it on
  // still costs 50.
  it.each<[PosMode, boolean, number]>([
    ['sale', false, 100],
    ['sale', true, 80],
    ['sale_return', true, 80],
    ['purchase', true, 50],
    ['purchase_return', false, 50],
  ])('%s with wholesale %s', (mode, wholesale, price) => {
    expect(modePrice(p, mode, wholesale)).toBe(price);
  });

  it('falls back to the sale price when the wholesale price is 0', () => {
    expect(modePrice(product(1, { wholesalePrice: 0 }), 'sale', true)).toBe(100);
  });
});

describe('addToCart', () => {
  // An empty stock is refused before the cart is searched, so the error is the only effect; a
  // refusal at the limit comes later and follows a click.
  it('refuses a product out of stock in an outgoing mode, quoting its name, with no click', () => {
    const start = deepFreeze(book({ posMode: 'sale' }));
    const r = addToCart(start, product(1, { name: 'Sugar', openingStock: 0 }), 100);
    expect(r.added).toBe(false);
    expect(r.book).toBe(start);
    expect(r.effects).toEqual([{ kind: 'error', text: '"Sugar" ka stock khatam hai.' }]);
  });

  it.each<PosMode>(['sale', 'purchase_return'])('%s stops at the stock, after the click', (mode) => {
    const p = product(1, { openingStock: 2 });
    let b = deepFreeze(book({ posMode: mode }));
    // The first pass appends the line and the second raises it to 2, which the stock still allows.
    // The third add would make 3 and is refused.
    for (let i = 0; i < 2; i++) {
      const r = addToCart(b, p, 100);
      expect(r.added).toBe(true);
      expect(r.effects).toEqual([click, { kind: 'clearError' }]);
      b = deepFreeze(r.book);
    }
    const third = addToCart(b, p, 100);
    expect(third.added).toBe(false);
    expect(third.book).toBe(b);
    expect(third.effects).toEqual([click, { kind: 'error', text: 'Stock sirf 2 bacha hai.' }]);
    expect(b.cart).toHaveLength(1);
    expect(b.cart[0]!.quantity).toBe(2);
  });

  // A stock of −3 would be refused at once in an outgoing mode; goods coming in skip both stock
  // checks.
  it.each<PosMode>(['purchase', 'sale_return'])('%s has no stock limit', (mode) => {
    let b = book({ posMode: mode });
    for (let i = 0; i < 5; i++) b = addToCart(b, product(1, { openingStock: -3 }), 10).book;
    expect(b.cart[0]!.quantity).toBe(5);
  });

  it('appends a snapshot of the product; a repeat add resets a typed price and keeps the snapshot', () => {
    const first = addToCart(book(), product(1, { openingStock: 5, name: 'Tea' }), 100).book;
    expect(first.cart[0]).toMatchObject({ name: 'Tea', openingStock: 5, quantity: 1, priceUsed: 100, image: null });
    // A typed price is held as text. The repeat add overwrites it with the price passed in, while
    // the name and stock stay those copied at the first add.
    const typed = { ...first, cart: [{ ...first.cart[0]!, priceUsed: '95' }] };
    const again = addToCart(typed, product(1, { openingStock: 7, name: 'Tea (new)' }), 100).book;
    expect(again.cart[0]).toMatchObject({ name: 'Tea', openingStock: 5, quantity: 2, priceUsed: 100 });
  });

  // The line recorded a stock of 5, but the product passed now has 1, so a second unit is refused.
  // Stepping with plus goes by the line's own record instead.
  it('the stock limit on a repeat add compares with the product as passed now', () => {
    const b = addToCart(book(), product(1, { openingStock: 5 }), 100).book;
    expect(addToCart(b, product(1, { openingStock: 1 }), 100).effects).toContainEqual({
      kind: 'error',
      text: 'Stock sirf 1 bacha hai.',
    });
  });

  // Each call starts from the book the previous one returned; starting from an older book would
  // drop the additions made since. Lines stay in the order of first adding.
  it('rapid additions on the newest cart lose nothing', () => {
    let b = book({ posMode: 'purchase' });
    for (const id of [1, 2, 1, 3, 1]) b = addToCart(b, product(id), 10).book;
    expect(b.cart.map((l) => [l.id, l.quantity])).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
  });
});

describe('updateCartQty and removeCartItem', () => {
  const line = (quantity: number | string, openingStock = 5): CartItem => ({
    ...product(1, { openingStock }),
    quantity,
    priceUsed: 100,
  });

  // A null result means the line was removed. 1.5 less 1 is 0.5, below one unit, so the line goes.
  // Text is read as a number before the step, so '2' plus 1 is 3 and not '21', and 'abc' counts as
  // 0.
  it.each<[number | string, 1 | -1, number | null]>([
    [1, -1, null],
    [3, -1, 2],
    [1.5, -1, null],
    ['2', 1, 3],
    ['abc', 1, 1],
  ])('quantity %s stepped by %s gives %s', (quantity, step, result) => {
    const r = updateCartQty(deepFreeze(book({ cart: [line(quantity)] })), 1, step);
    expect(r.effects[0]).toEqual(click);
    expect(r.book.cart[0]?.quantity ?? null).toBe(result);
  });

  // The line says 5 and the product list says 2. Three steps reach 5, and the fourth is refused by
  // the line's figure.
  it('plus stops at the stock recorded when the line was made, not the current stock', () => {
    let b = book({ cart: [line(2, 5)], products: [product(1, { openingStock: 2 })] });
    for (let i = 0; i < 3; i++) b = updateCartQty(b, 1, 1).book;
    expect(b.cart[0]!.quantity).toBe(5);
    const refused = updateCartQty(b, 1, 1);
    expect(refused.book).toBe(b);
    expect(refused.effects).toEqual([click, { kind: 'error', text: 'Stock sirf 5 bacha hai.' }]);
  });

  it('clicks on an unknown line and changes nothing', () => {
    const b = book({ cart: [line(1)] });
    expect(updateCartQty(b, 99, 1)).toEqual({ book: b, effects: [click] });
    expect(removeCartItem(b, 99)).toEqual({ book: b, effects: [click] });
  });

  it('remove drops the line; clear empties the cart and closes checkout', () => {
    const b = book({ cart: [line(1), { ...line(1), id: 2 }] });
    expect(removeCartItem(b, 1).book.cart.map((l) => l.id)).toEqual([2]);
    // Clearing gives no click, unlike removing a single line.
    expect(clearCart(b)).toEqual({ book: { ...b, cart: [] }, effects: [{ kind: 'closeDialog', dialog: 'checkout' }] });
  });
});

describe('cartTotal', () => {
  it('counts unreadable values as 0', () => {
    const cart = [
      { ...product(1), priceUsed: 10, quantity: 2 },
      { ...product(2), priceUsed: 'abc', quantity: 1 },
      { ...product(3), priceUsed: '2.5', quantity: '4' },
    ] as CartItem[];
    // 10 × 2 + 0 × 1 + 2.5 × 4 = 30, so one unreadable price costs only its own line and not the
    // whole total.
    expect(cartTotal(cart)).toBe(30);
  });
});

describe('re-pricing', () => {
  const products = [
    product(1, { salePrice: 100, wholesalePrice: 80, purchasePrice: 50 }),
    product(2, { wholesalePrice: 0 }),
  ];
  // Both lines start at their sale price of 100, so any other price seen below was set by
  // re-pricing.
  const cart = products.map((p) => ({ ...p, quantity: 1, priceUsed: p.salePrice }));
  const start = deepFreeze(book({ products, cart }));

  it('switching wholesale on uses wholesale prices where there are any', () => {
    // Product 2 has a wholesale price of 0, which means none, so its line stays at 100.
    expect(setWholesaleMode(start, true).cart.map((l) => l.priceUsed)).toEqual([80, 100]);
  });

  it('switching to purchase uses purchase prices', () => {
    expect(setPosMode(start, 'purchase').cart.map((l) => l.priceUsed)).toEqual([50, 50]);
  });

  it('a typed price is replaced even when it reads as the same number', () => {
    // Prices are compared strictly, so the text '100' differs from the number 100 and is replaced
    // by it.
    const typed = { ...start, cart: [{ ...cart[0]!, priceUsed: '100' }, cart[1]!] };
    expect(repriceCart({ ...typed, products: [...products] }).cart[0]!.priceUsed).toBe(100);
  });

  it('keeps the book as it was when nothing changes, and a line whose product is gone keeps its price', () => {
    expect(repriceCart({ ...start, products: [...products] })).toEqual(start);
    // The cart is copied only when a first line needs a new price, so an unchanged cart keeps its
    // identity.
    expect(repriceCart({ ...start, products: [...products] }).cart).toBe(start.cart);
    // Product 1 is no longer listed, so its line has nothing to take a price from and stays at
    // 100, while product 2's moves to the purchase price of 50.
    const gone = setPosMode({ ...start, products: [products[1]!] }, 'purchase');
    expect(gone.cart.map((l) => l.priceUsed)).toEqual([100, 50]);
  });

  it('the wholesale setting turned off switches wholesale mode off and re-prices', () => {
    const on = setWholesaleMode(start, true);
    const off = applyWholesaleSetting(on, false);
    expect(off.isWholesaleMode).toBe(false);
    expect(off.cart[0]!.priceUsed).toBe(100);
    // Having the setting on only permits wholesale mode; it hands back the same book and never
    // switches the mode itself.
    expect(applyWholesaleSetting(on, true)).toBe(on);
  });
});
