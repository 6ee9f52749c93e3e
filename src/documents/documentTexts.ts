// The language a document is written in, handed in by its caller: the lookup and the language's code. Plain
// texts (WhatsApp, PDF lines) in Urdu get direction marks, so numbers and typed names keep their own order.
import { englishT, type Lang, type T } from '../texts';
import { hasRtl, ltr, own } from '../texts/isolate';
// Whoever holds the English document texts can write a bill's words with them.
import '../texts/en/bill';

export interface DocumentTexts {
  t: T;
  lang: Lang;
}

export const ENGLISH_TEXTS: DocumentTexts = { t: englishT, lang: 'en' };

const asIs = (text: string | number) => String(text);
// In English only a name in a right-to-left script needs its own direction; any other text is left as it was.
const ownIfRtl = (text: string) => (hasRtl(text) ? own(text) : text);

/**
 * Wrappers for a number, date or phone (`num`) and for a typed name or note (`typed`), so each keeps its own order
 * in a line of the other direction. English marks only names typed in a right-to-left script.
 */
export function directionMarks(lang: Lang): {
  num: (text: string | number) => string;
  typed: (text: string) => string;
} {
  return lang === 'ur' ? { num: ltr, typed: own } : { num: asIs, typed: ownIfRtl };
}
