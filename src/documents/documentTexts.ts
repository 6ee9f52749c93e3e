// The language a document is written in, handed in by its caller: the lookup and the language's code. Plain
// texts (WhatsApp, PDF lines) in Urdu get direction marks, so numbers and typed names keep their own order.
import { englishT, type Lang, type T } from '../texts';
import { ltr, own } from '../texts/isolate';

export interface DocumentTexts {
  t: T;
  lang: Lang;
}

export const ENGLISH_TEXTS: DocumentTexts = { t: englishT, lang: 'en' };

const asIs = (text: string | number) => String(text);

/** Wrappers for a number, date or phone (`num`) and for a typed name or note (`typed`); English adds nothing. */
export function directionMarks(lang: Lang): {
  num: (text: string | number) => string;
  typed: (text: string) => string;
} {
  return lang === 'ur' ? { num: ltr, typed: own } : { num: asIs, typed: asIs };
}
