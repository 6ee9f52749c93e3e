// What the checkout may post: every line, the discount and the cash paid read by the one typed-number reading.

import { englishT } from '../texts';
import { cartTotal } from './cart';
import {
  AMOUNT_RANGE_TEXT,
  MAX_AMOUNT,
  readAmount,
  readDiscount,
  readPrice,
  readQuantity,
  refusal,
} from './typedNumbers';
import type { CartItem, DiscountType, PosMode, TypedNumber } from './types';
import '../texts/en/messages';

export const LINE_CHECK_TEXT = englishT('messages.lineCheck');

export interface LineProblems {
  price: string | null;
  quantity: string | null;
  salePrice: string | null;
  wholesalePrice: string | null;
}

/** Each field's reason for refusal, or null. A blank new sale/wholesale price keeps the product's own. */
export function lineProblems(line: CartItem, mode: PosMode): LineProblems {
  const price = readPrice(line.priceUsed);
  const qty = readQuantity(line.quantity);
  const buying = mode === 'purchase' || mode === 'purchase_return';
  return {
    price: price.kind === 'blank' ? LINE_CHECK_TEXT : refusal(price),
    quantity: qty.kind === 'blank' ? LINE_CHECK_TEXT : refusal(qty),
    salePrice: buying ? refusal(readAmount(line.salePrice)) : null,
    wholesalePrice: buying ? refusal(readAmount(line.wholesalePrice)) : null,
  };
}

export const hasLineProblem = (line: CartItem, mode: PosMode): boolean => {
  const p = lineProblems(line, mode);
  return p.price !== null || p.quantity !== null || p.salePrice !== null || p.wholesalePrice !== null;
};

export interface CheckoutFigures {
  discountValue?: TypedNumber;
  discountType?: DiscountType;
  cashPaid?: TypedNumber;
}

/** The first reason the cart cannot be posted with these figures, or null. */
export function checkoutRefusal(cart: readonly CartItem[], mode: PosMode, figures: CheckoutFigures): string | null {
  if (cart.length === 0) return LINE_CHECK_TEXT;
  for (const line of cart) {
    const p = lineProblems(line, mode);
    const reason = p.price ?? p.quantity ?? p.salePrice ?? p.wholesalePrice;
    if (reason) return reason;
  }
  const subtotal = cartTotal(cart);
  if (subtotal > MAX_AMOUNT) return AMOUNT_RANGE_TEXT;
  return (
    refusal(readDiscount(figures.discountValue, figures.discountType ?? 'flat', subtotal)) ??
    refusal(readAmount(figures.cashPaid))
  );
}
