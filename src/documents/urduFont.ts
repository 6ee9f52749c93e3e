// Names and notes in Urdu script: the Noto Naskh Arabic font (SIL Open Font License) bundled with the app, fetched
// only when a document holds such letters. The bill's CSS names the same file under URDU_FONT_FAMILY.
export const URDU_FONT_FAMILY = 'Mandiva Naskh';
/** The family as registered with the PDF writer. */
export const PDF_URDU_FONT = 'NotoNaskhArabic';

// Arabic, its supplements and presentation forms: the letters Urdu is written in.
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasUrduScript(text: unknown): boolean {
  return typeof text === 'string' && ARABIC_SCRIPT.test(text);
}

/** A line cut into runs that one font can draw: Urdu script (with the blanks inside it) and the rest. */
export function scriptRuns(text: string): { text: string; urdu: boolean }[] {
  const runs: { text: string; urdu: boolean }[] = [];
  const re =
    /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+(?:\s+[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+)*/g;
  let at = 0;
  for (const m of text.matchAll(re)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), urdu: false });
    runs.push({ text: m[0], urdu: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), urdu: false });
  return runs;
}

const fontFiles = new Map<UrduWeight, Promise<string>>();

export type UrduWeight = 'normal' | 'bold';

async function fontUrl(weight: UrduWeight): Promise<string> {
  const { default: url } =
    weight === 'bold'
      ? await import('../../node_modules/@embedpdf/fonts-arabic/fonts/NotoNaskhArabic-Bold.ttf?url')
      : await import('../../node_modules/@embedpdf/fonts-arabic/fonts/NotoNaskhArabic-Regular.ttf?url');
  return url;
}

/** Fetches the statement's Urdu font files, so the offline worker keeps them for a statement made offline later. */
export async function fetchUrduFontFiles(): Promise<void> {
  await Promise.all((['normal', 'bold'] as const).map(async (weight) => (await fetch(await fontUrl(weight))).ok));
}

/** The font file as Base64, fetched once per page life; a failed fetch may be tried again. */
export function loadUrduFontBase64(weight: UrduWeight = 'normal'): Promise<string> {
  let file = fontFiles.get(weight);
  if (!file) {
    file = (async () => {
      const response = await fetch(await fontUrl(weight));
      if (!response.ok) throw new Error(`Font fetch failed: ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    })().catch((e) => {
      fontFiles.delete(weight);
      throw e;
    });
    fontFiles.set(weight, file);
  }
  return file;
}
