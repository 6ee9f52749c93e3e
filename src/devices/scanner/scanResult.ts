// What a caller's scan handler answers, and how the native scanner's result line is worded from it.
import { toNumber as readNumber } from '../../records/numbers';
import type { CartItem } from '../../records/types';
import { englishT, type T } from '../../texts';
import '../../texts/en/scanner';

export interface ScanResult {
  success: boolean;
  name?: string;
  price?: number;
  error?: string;
}

export interface NativeResultLine {
  success: boolean;
  title: string;
  detail: string;
}

/** The host shows the price as given (149.5 stays 149.5); the in-page card rounds it. */
export function nativeResultLine(result: ScanResult, t: T = englishT): NativeResultLine {
  if (result.success) {
    return {
      success: true,
      title: result.name ?? '',
      detail: t('scanner.addedLine', { amount: String(result.price) }),
    };
  }
  return { success: false, title: result.error || t('scanner.error'), detail: '' };
}

/** Units in the cart; a quantity that does not read as a number counts 0. The host shows it, so no binary noise. */
export function cartUnits(cart: readonly CartItem[] | undefined): number {
  let sum = 0;
  for (const line of cart ?? []) sum += readNumber(line.quantity);
  return Number(sum.toPrecision(15));
}

export function lineTotal(line: CartItem): number {
  return readNumber(line.priceUsed) * readNumber(line.quantity);
}

export function amountOrZero(total: number | undefined): number {
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}
