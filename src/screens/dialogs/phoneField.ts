import { toAsciiDigits } from '../../records/numbers';

/** A phone field keeps digits only, at most 11 of them; Urdu digits typed in are kept as the digits they mean. */
export function cleanPhoneInput(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, '').slice(0, 11);
}
