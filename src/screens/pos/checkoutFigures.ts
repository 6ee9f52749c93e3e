// The checkout dialog's own figures and wording: discount, net, validity, the account list, line edits.
import { hasLineProblem } from '../../records/checkoutInput';
import { toNumber } from '../../records/numbers';
import { readDiscount, valueOr } from '../../records/typedNumbers';
import type { CartItem, Contact, DiscountType, PosMode, ProductId } from '../../records/types';
import type { TextKey } from '../../texts';
import '../../texts/en/checkout';
import '../../texts/en/shared';

/** The discount in rupees, 2 decimals; 0 while the typed discount is blank or refused. */
export function discountAmountOf(cartTotal: number, typed: string, type: DiscountType): number {
  const v = valueOr(readDiscount(typed, type, cartTotal), 0);
  return Math.round((type === 'percent' ? (cartTotal * v) / 100 : v) * 100) / 100;
}

export function netAmountOf(cartTotal: number, discountAmount: number): number {
  const net = cartTotal - discountAmount;
  return net < 0 ? 0 : net;
}

/** A line whose price or quantity is blank, refused, 0 or below blocks posting. */
export function isCartInvalid(cart: readonly CartItem[], mode: PosMode): boolean {
  return cart.some((line) => hasLineProblem(line, mode));
}

/** The first sale line typed above the stock it had when added: the one question to ask before posting. */
export function overStockLine(cart: readonly CartItem[], mode: PosMode): CartItem | undefined {
  if (mode !== 'sale') return undefined;
  return cart.find((line) => toNumber(line.quantity) > toNumber(line.openingStock));
}

export function isReturnMode(mode: PosMode): boolean {
  return mode === 'sale_return' || mode === 'purchase_return';
}

export function accountTypeFor(mode: PosMode): Contact['type'] {
  return mode === 'sale' || mode === 'sale_return' ? 'customer' : 'supplier';
}

export function relevantAccounts(contacts: readonly Contact[], mode: PosMode): Contact[] {
  const type = accountTypeFor(mode);
  return contacts.filter((c) => c.type === type && !c.isInactive);
}

/** Names without case, phones as typed. */
export function shownAccounts(accounts: readonly Contact[], query: string): Contact[] {
  if (!query) return accounts.slice();
  const q = query.toLowerCase();
  return accounts.filter(
    (c) =>
      String(c.name ?? '')
        .toLowerCase()
        .includes(q) || String(c.phone ?? '').includes(query),
  );
}

export type InlineField = 'price' | 'qty' | 'salePrice' | 'wholesalePrice';

/** Keeps the typed text as it is; no stock limit applies here. */
export function applyInlineChange(
  cart: readonly CartItem[],
  id: ProductId,
  field: InlineField,
  text: string,
  mode: PosMode,
): CartItem[] {
  return cart.map((line) => {
    if (line.id !== id) return line;
    switch (field) {
      case 'price':
        return mode === 'purchase' || mode === 'purchase_return'
          ? { ...line, priceUsed: text, purchasePrice: text }
          : { ...line, priceUsed: text };
      case 'qty':
        return { ...line, quantity: text };
      case 'salePrice':
        return { ...line, salePrice: text };
      case 'wholesalePrice':
        return { ...line, wholesalePrice: text };
      default:
        return line;
    }
  });
}

export const MODE_WORD: Record<PosMode, TextKey> = {
  sale: 'checkout.word.sale',
  purchase: 'checkout.word.purchase',
  sale_return: 'checkout.word.saleReturn',
  purchase_return: 'checkout.word.purchaseReturn',
};

export function cashButtonLabel(mode: PosMode, isEditing: boolean): TextKey {
  if (isEditing) return 'checkout.updateCash';
  return isReturnMode(mode) ? 'checkout.returnCash' : 'checkout.fullCash';
}

export function accountButtonLabel(mode: PosMode, isEditing: boolean): TextKey {
  if (isEditing) return 'checkout.updateLedger';
  return isReturnMode(mode) ? 'checkout.returnLedger' : 'checkout.udhaar';
}

export const BALANCE_WORD = {
  'Lena Hai': 'shared.lenaHai',
  'Dena Hai': 'shared.denaHai',
  Clear: 'shared.settled',
} as const satisfies Record<ReturnType<typeof balanceWord>, TextKey>;

export function balanceWord(balance: number): 'Lena Hai' | 'Dena Hai' | 'Clear' {
  const b = toNumber(balance);
  return b < 0 ? 'Lena Hai' : b > 0 ? 'Dena Hai' : 'Clear';
}
