/*
 * Draws one product as a button that hands that same product back through `onTap`. It keeps no
 * state of its own: price, cart count, dimming and price colour come in as props, and `memo` skips
 * the redraw a parent would cause while every prop is unchanged. The stock line goes through
 * `stockText`, which reads the stored stock as a number before choosing its wording.
 */
import { memo, type CSSProperties } from 'react';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import type { Product } from '../../records/types';
import { useT } from '../../texts/react';
import '../../texts/en/shared';
import '../../texts/en/products';

interface ProductTileProps {
  product: Product;
  price: number;
  wholesaleColour: boolean;
  /**
   * Null means the product is not in the cart. A 0 still counts as being in it, so the tile is
   * highlighted and its badge shows 0.
   */
  inCart: number | null;
  /**
   * Changes the look only: a dimmed tile can still be tapped.
   */
  dimmed: boolean;
  /**
   * Takes the product as an argument, so one function can serve a whole grid. A new function at
   * each parent render would defeat `memo`.
   */
  onTap: (product: Product) => void;
  /**
   * React calls it with the button on mounting and with null on removal, so a holder of the
   * element must accept both.
   */
  tileRef?: (el: HTMLButtonElement | null) => void;
}

// A tile without a photo shows a parcel, drawn as a background: a search redraws 20 tiles at each keystroke, and an
// icon component would build its picture element by element for each of them.
const PACKAGE_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='%23cad5e2' stroke-width='2' " +
  "stroke-linecap='round' stroke-linejoin='round'><path d='M11 21.73a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 " +
  "0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73z'/><path d='M12 22V12'/><polyline points='3.29 7 12 12 20.71 7'/><path d='m7.5 4.27 9 5.15'/></svg>";
/**
 * One object shared by the tiles. The drawing goes into the URL as plain text, so its colour
 * writes # as %23 (a bare # would start the fragment and cut the picture off), and its attributes
 * use single quotes because `url("...")` takes the double ones.
 */
const PACKAGE_PICTURE: CSSProperties = {
  backgroundImage: `url("data:image/svg+xml,${PACKAGE_SVG}")`,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
};

/** What is left on the shelf; loose goods keep their fraction (2.5 kg), never binary noise. */
function stockText(stock: unknown, t: ReturnType<typeof useT>): string {
  // Stock below zero reads the same as none.
  const n = toNumber(stock);
  if (n <= 0) return t('products.outOfStock');
  // Twelve significant digits drop the binary tail, and `Number` then drops the padding zeros: 0.1
  // + 0.2 is held as 0.30000000000000004, becomes "0.300000000000" and shows as 0.3.
  return t('products.stock', { n: String(Number(n.toPrecision(12))) });
}

export const ProductTile = memo(function ProductTile({
  product,
  price,
  wholesaleColour,
  inCart,
  dimmed,
  onTap,
  tileRef,
}: ProductTileProps) {
  const selected = inCart !== null;
  const t = useT();
  return (
    <button
      type="button"
      ref={tileRef}
      onClick={() => onTap(product)}
      data-testid="pos-tile"
      data-dimmed={dimmed || undefined}
      className={`relative flex min-w-0 flex-col items-center rounded-2xl border p-2 text-start shadow-sm active:scale-95 transition ${selected ? 'border-blue-500 bg-blue-50' : 'border-slate-100 bg-white'} ${dimmed ? 'bg-slate-100 grayscale' : ''}`}
    >
      {selected && (
        <span
          className="absolute end-1 top-1 min-w-5 rounded-full bg-blue-600 px-1.5 text-center text-xs font-bold text-white"
          data-testid="cart-badge"
        >
          {inCart}
        </span>
      )}
      <div className="flex h-16 w-full items-center justify-center overflow-hidden rounded-xl bg-slate-50">
        {product.image ? (
          <img src={product.image} alt="" loading="lazy" className="h-full w-full object-cover" />
        ) : (
          <span className="h-8 w-8" style={PACKAGE_PICTURE} />
        )}
      </div>
      <p dir="auto" className="mt-1 line-clamp-2 w-full break-words text-xs font-semibold text-slate-800">
        {product.name}
      </p>
      {/* A long price wraps inside the tile instead of running out of it. */}
      <p
        data-part="price"
        className={`w-full text-xs font-bold [overflow-wrap:anywhere] ${wholesaleColour ? 'text-orange-700' : 'text-blue-600'}`}
      >
        {t('shared.rs', { amount: formatAmount(price) })}
      </p>
      <p data-part="stock" className="w-full text-[11px] text-slate-600">
        {stockText(product.openingStock, t)}
      </p>
    </button>
  );
});
