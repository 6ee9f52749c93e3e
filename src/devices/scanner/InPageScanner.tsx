// The in-page scanner's screen: camera view, result card, flash and, for the counter, the cart panel.
import { AlertTriangle, ArrowLeft, CameraOff, Check, CheckCircle2, ShoppingCart, Zap, ZapOff } from 'lucide-react';
import { formatAmount } from '../../records/format';
import type { CartItem } from '../../records/types';
import { lineTotal, type ScanResult } from './scanResult';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/scanner';
import '../../texts/en/shared';

/**
 * All state lives in HighSpeedScannerPopup, which passes it down; this screen only draws it and
 * reports taps.
 */
interface InPageScannerProps {
  /**
   * Becomes the id of the camera element. The popup looks it up with getElementById after
   * rendering, so it must be unique on the page.
   */
  scannerId: string;
  /**
   * In the order the lines were added, oldest first. The popup passes an empty array when it was
   * given no cart, so this needs no null check.
   */
  cart: CartItem[];
  /**
   * Shown as given and not summed from the lines; the popup has already passed it through
   * amountOrZero.
   */
  cartTotal: number;
  /**
   * Adds the cart panel and cuts the camera area to two thirds of the height; without it the
   * camera takes all the space under the top bar.
   */
  showCheckout: boolean;
  /**
   * On for 300 ms after each accepted code. It is set before the scan handler runs, so it also
   * shows for a code the handler then refuses.
   */
  flash: boolean;
  /**
   * The state the camera has confirmed, not the one asked for: it changes only once the reader has
   * accepted the request.
   */
  torch: boolean;
  /**
   * Text already in the user's language. While it is set, the camera element is hidden and the
   * aiming frame gives way to the message.
   */
  error: string | null;
  /**
   * The newest answer from the scan handler. It is not cleared after a time, so the card stays
   * until another answer replaces it; a scan without an answer leaves the old card standing.
   */
  lastItem: ScanResult | null;
  /**
   * Serves both the Back button and the panel's Done button, so Done carries out no checkout of
   * its own.
   */
  onClose: () => void;
  onTorch: () => void;
}

/**
 * A success shows the name and the formatted price, so 149.5 reads as "Rs. 150 added". A failure
 * often has no name, for instance when a barcode is not found; the title then falls back to the
 * general error word, with the handler's error text below it.
 */
function ResultCard({ item }: { item: ScanResult }) {
  const t = useT();
  // The card sits at z-20, above the flash at z-10, so the answer can be read while the flash is
  // still on. Names use dir="auto", so each takes its direction from its own text rather than from
  // the screen's language.
  return (
    <div
      className={`absolute top-3 start-3 end-3 z-20 flex items-center gap-3 rounded-2xl p-3 shadow-lg ${item.success ? 'bg-green-50' : 'bg-red-50'}`}
      data-testid="scan-result"
    >
      {item.success ? (
        <CheckCircle2 className="h-8 w-8 shrink-0 text-green-700" />
      ) : (
        <AlertTriangle className="h-8 w-8 shrink-0 text-red-600" />
      )}
      <div className="min-w-0 flex-1">
        {item.success ? (
          <>
            <p dir="auto" className="truncate font-bold text-slate-900">
              {item.name}
            </p>
            <p className="text-sm text-slate-600">{t('scanner.addedLine', { amount: formatAmount(item.price) })}</p>
          </>
        ) : (
          <>
            <p dir="auto" className="truncate font-bold text-slate-900">
              {item.name || t('scanner.error')}
            </p>
            <p className="text-sm text-red-700">{item.error}</p>
          </>
        )}
      </div>
      <span
        className={`rounded-full px-2 py-1 text-xs font-bold text-white ${item.success ? 'bg-green-700' : 'bg-red-600'}`}
      >
        {t(item.success ? 'scanner.added' : 'scanner.failed')}
      </span>
    </div>
  );
}

/**
 * Takes the lower third, matching the two thirds left to the camera. Only the list scrolls; the
 * heading, the bill total and Done stay in view however long the cart gets.
 */
function CartPanel({ cart, cartTotal, onDone }: { cart: CartItem[]; cartTotal: number; onDone: () => void }) {
  // Newest first, so a line just added shows without scrolling: Sugar then Rice is listed as Rice,
  // Sugar. The copy matters because reverse works in place and would otherwise reorder the
  // caller's cart.
  const lines = [...cart].reverse();
  const t = useT();
  // Rows are keyed by line id, not by position: a new line enters at the top and would shift every
  // index. The count in the heading is of cart lines, so 2 of one item and 3 of another read as 2
  // items.
  return (
    <div className="flex h-1/3 flex-col bg-white" data-testid="scanner-cart">
      <div className="flex items-center justify-between border-b border-slate-100 px-4 py-2">
        <span className="font-bold text-slate-800">{t('scanner.recent')}</span>
        <span data-testid="line-count" className="text-sm font-semibold text-slate-500">
          {cart.length === 1 ? t('scanner.oneItem') : t('scanner.items', { n: cart.length })}
        </span>
      </div>
      <div className="flex-1 overflow-y-auto px-4">
        {lines.length === 0 ? (
          <div className="flex h-full flex-col items-center justify-center gap-1 text-slate-500">
            <ShoppingCart className="h-8 w-8" />
            <span className="text-sm">{t('scanner.empty')}</span>
          </div>
        ) : (
          lines.map((line) => (
            <div key={String(line.id)} className="flex items-center justify-between border-b border-slate-50 py-2">
              <div className="min-w-0">
                <p dir="auto" className="truncate font-semibold text-slate-800">
                  {line.name}
                </p>
                <p className="text-xs text-slate-500">
                  {t('scanner.lineQty', { qty: String(line.quantity), amount: formatAmount(line.priceUsed) })}
                </p>
              </div>
              <span className="font-bold text-slate-900">
                {t('shared.rs', { amount: formatAmount(lineTotal(line)) })}
              </span>
            </div>
          ))
        )}
      </div>
      <div className="flex items-center justify-between border-t border-slate-100 px-4 py-3">
        <div>
          <p className="text-xs text-slate-500">{t('scanner.totalBill')}</p>
          <p className="text-lg font-black text-slate-900">{t('shared.rs', { amount: formatAmount(cartTotal) })}</p>
        </div>
        <button type="button" onClick={onDone} className="rounded-xl bg-blue-600 px-6 py-2 font-bold text-white">
          {t('scanner.done')}
        </button>
      </div>
    </div>
  );
}

/**
 * Layers the camera element, the error or aiming frame, the result card and the flash in one box.
 * The frame and the flash let taps through. The panel is left out entirely when showCheckout is
 * off, so the cart props have no effect then.
 */
export function InPageScanner(p: InPageScannerProps) {
  const t = useT();
  return (
    <div className="fixed inset-0 z-50 flex flex-col bg-black" data-testid="in-page-scanner">
      <div className="flex items-center justify-between p-3">
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={p.onClose}
          className="flex h-10 w-10 items-center justify-center rounded-full bg-white/15 text-white"
        >
          <ArrowLeft className="h-5 w-5 rtl:-scale-x-100" />
        </button>
        <button
          type="button"
          aria-label={t('scanner.torch')}
          aria-pressed={p.torch}
          onClick={p.onTorch}
          className={`flex h-10 w-10 items-center justify-center rounded-full ${p.torch ? 'bg-yellow-400 text-black' : 'bg-white/15 text-white'}`}
        >
          {p.torch ? <Zap className="h-5 w-5" /> : <ZapOff className="h-5 w-5" />}
        </button>
      </div>
      <div className={`relative overflow-hidden ${p.showCheckout ? 'h-2/3' : 'flex-1'}`}>
        {/* The reader fills this element with its video; it stays mounted so a restart finds it. */}
        <div id={p.scannerId} className={`h-full w-full ${p.error ? 'hidden' : ''}`} />
        {p.error && (
          <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 text-white">
            <CameraOff className="h-12 w-12 text-slate-500" />
            <p>{p.error}</p>
          </div>
        )}
        {p.lastItem && <ResultCard item={p.lastItem} />}
        {!p.error && (
          <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center">
            <div className="relative h-1/2 w-4/5">
              <span className="absolute start-0 top-0 h-8 w-8 border-s-4 border-t-4 border-white" />
              <span className="absolute end-0 top-0 h-8 w-8 border-e-4 border-t-4 border-white" />
              <span className="absolute bottom-0 start-0 h-8 w-8 border-b-4 border-s-4 border-white" />
              <span className="absolute bottom-0 end-0 h-8 w-8 border-b-4 border-e-4 border-white" />
              <span className="absolute start-2 end-2 top-1/2 h-0.5 animate-pulse bg-red-600" />
            </div>
            <p className="mt-3 text-sm font-semibold text-white/80">{t('scanner.fullScreen')}</p>
          </div>
        )}
        {p.flash && (
          <div
            className="pointer-events-none absolute inset-0 z-10 flex items-center justify-center bg-green-400/30"
            data-testid="scan-flash"
          >
            <Check className="h-24 w-24 text-white" />
          </div>
        )}
      </div>
      {p.showCheckout && <CartPanel cart={p.cart} cartTotal={p.cartTotal} onDone={p.onClose} />}
    </div>
  );
}
