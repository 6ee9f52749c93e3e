// The language the shell's own documents (the WhatsApp bill) are written in. The shell runs outside the texts
// provider it draws its screens in, so it looks the table up itself: English until the chosen one has arrived. An
// Urdu reader's shell then fetches the statement's Urdu font in an idle moment, for a statement made offline later.
import { useEffect, useState } from 'react';
import { ENGLISH_TEXTS, type DocumentTexts } from '../../documents/documentTexts';
import { loadTexts, translator, type Lang } from '../../texts';
import { whenIdle } from './whenIdle';

/** How long the font's fetch waits for an idle moment at most. */
const FONT_IDLE_WAIT_MS = 10000;

export function useDocumentTexts(lang: Lang): DocumentTexts {
  const [texts, setTexts] = useState<DocumentTexts>(ENGLISH_TEXTS);
  useEffect(() => {
    if (lang === 'en') {
      setTexts(ENGLISH_TEXTS);
      return;
    }
    let live = true;
    let cancelFonts = () => {};
    loadTexts(lang).then(
      (table) => {
        if (!live) return;
        setTexts({ t: translator(table), lang });
        // Offline, the fetch fails and the statement fetches the font itself when next asked for.
        cancelFonts = whenIdle(
          () => void import('../../documents/urduFont').then((m) => m.fetchUrduFontFiles()).catch(() => undefined),
          FONT_IDLE_WAIT_MS,
          0,
        );
      },
      // Not fetched (offline before it was ever cached): the bills stay in English.
      () => undefined,
    );
    return () => {
      live = false;
      cancelFonts();
    };
  }, [lang]);
  return texts;
}
