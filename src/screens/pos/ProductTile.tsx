import { memo } from 'react';
import { Package } from 'lucide-react';
import { formatAmount } from '../../records/format';
import type { Product } from '../../records/types';

interface ProductTileProps {
  product: Product;
  price: number;
  wholesaleColour: boolean;
  inCart: number | null;
  dimmed: boolean;
  onTap: (product: Product) => void;
  tileRef?: (el: HTMLButtonElement | null) => void;
}

export const ProductTile = memo(function ProductTile({ product, price, wholesaleColour, inCart, dimmed, onTap, tileRef }: ProductTileProps) {
  const selected = inCart !== null;
  return (
    <button type="button" ref={tileRef} onClick={() => onTap(product)} data-testid="pos-tile"
      data-dimmed={dimmed || undefined}
      className={`relative flex min-w-0 flex-col items-center rounded-2xl border p-2 text-left shadow-sm active:scale-95 transition ${selected ? 'border-blue-500 bg-blue-50' : 'border-slate-100 bg-white'} ${dimmed ? 'opacity-40' : ''}`}>
      {selected && (
        <span className="absolute right-1 top-1 min-w-5 rounded-full bg-blue-600 px-1.5 text-center text-xs font-bold text-white" data-testid="cart-badge">
          {inCart}
        </span>
      )}
      <div className="flex h-16 w-full items-center justify-center overflow-hidden rounded-xl bg-slate-50">
        {product.image
          ? <img src={product.image} alt="" loading="lazy" className="h-full w-full object-cover" />
          : <Package className="h-8 w-8 text-slate-300" />}
      </div>
      <p className="mt-1 line-clamp-2 w-full break-words text-xs font-semibold text-slate-800">{product.name}</p>
      {/* A long price wraps inside the tile instead of running out of it. */}
      <p data-part="price" className={`w-full text-xs font-bold [overflow-wrap:anywhere] ${wholesaleColour ? 'text-orange-700' : 'text-blue-600'}`}>Rs. {formatAmount(price)}</p>
    </button>
  );
});
