/** The icons that `.glyph-*` in index.css paint (the icon set's outlines, stroke 2). */
export type GlyphName = 'eye' | 'pencil' | 'trash' | 'plus' | 'search';

/**
 * An icon as one element painted in the text colour, for icons repeated down a list: cheaper to build and lay out
 * than an inline SVG. Decorative only; the button around it carries the name. `className` may resize it (`size-…`).
 */
export function Glyph({ name, className }: { name: GlyphName; className?: string }) {
  return <span aria-hidden="true" className={className ? `glyph glyph-${name} ${className}` : `glyph glyph-${name}`} />;
}
