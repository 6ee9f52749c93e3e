/** A phone field keeps digits only, at most 11 of them. */
export function cleanPhoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
