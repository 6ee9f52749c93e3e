// The little of opentype.js the tests use: which characters a font has a glyph for.
declare module 'opentype.js' {
  export interface Font {
    /** 0 (the missing glyph) when the font has none for the character. */
    charToGlyphIndex(char: string): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
