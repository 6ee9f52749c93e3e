// Direction marks for plain texts (WhatsApp, print): a number, date or phone number kept left to right inside a
// right-to-left line, so "1,500" never reads "1,500-" or has its digits moved.
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

/** Left to right inside any line. */
export function ltr(text: string | number): string {
  return `${LRI}${text}${PDI}`;
}

/** Right to left inside any line. */
export function rtl(text: string): string {
  return `${RLI}${text}${PDI}`;
}

/** A name or note a person typed: its direction from its own first strong letter. */
export function own(text: string): string {
  return `${FSI}${text}${PDI}`;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text holds right-to-left letters (Urdu, Arabic). */
export function hasRtl(text: string): boolean {
  return RTL_LETTER.test(text);
}
