// The language the shell's own documents (the WhatsApp bill) are written in. The shell runs outside the texts
// provider it draws its screens in, so it looks the table up itself: English until the chosen one has arrived.
import { useEffect, useState } from 'react';
import { ENGLISH_TEXTS, type DocumentTexts } from '../../documents/documentTexts';
import { loadTexts, translator, type Lang } from '../../texts';

export function useDocumentTexts(lang: Lang): DocumentTexts {
  const [texts, setTexts] = useState<DocumentTexts>(ENGLISH_TEXTS);
  useEffect(() => {
    if (lang === 'en') {
      setTexts(ENGLISH_TEXTS);
      return;
    }
    let live = true;
    loadTexts(lang).then(
      (table) => live && setTexts({ t: translator(table), lang }),
      // Not fetched (offline before it was ever cached): the bills stay in English.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lang]);
  return texts;
}
