// The checkout's first view: the lines, the discount, the totals and the three settle buttons.
import { AlertTriangle, MessageCircle, Trash2, X } from 'lucide-react';
import { formatAmount } from '../../records/format';
import type { LineProblems } from '../../records/checkoutInput';
import { toNumber } from '../../records/numbers';
import type { CartItem, DiscountType, PosMode, ProductId } from '../../records/types';
import { MODE_WORD, type InlineField } from './checkoutFigures';
import { useDialogFocus } from '../shared/useDialogFocus';
import { useBookWhole } from '../context/book';
import { BookWaitNotice } from '../shared/BookLoading';
import { messageText } from '../../texts/messageText';
import { useT } from '../../texts/react';
import '../../texts/en/checkout';
import '../../texts/en/common';
import '../../texts/en/messages';
import '../../texts/en/shared';

/**
 * The view keeps no form state of its own: each keystroke goes up through a callback and comes
 * back as a prop. An input whose callback is not wired would therefore refuse to change.
 */
export interface CheckoutSummaryProps {
  cart: CartItem[];
  posMode: PosMode;
  isEditing: boolean;
  cartTotal: number;
  /**
   * The text as typed, so the box shows exactly what was entered. The number made from it arrives
   * separately as discountAmount.
   */
  discountValue: string;
  discountType: DiscountType;
  /**
   * Above 0 it brings up both the saving badge and the struck-through cart total; at 0 the net
   * amount stands alone.
   */
  discountAmount: number;
  netAmount: number;
  /** Lines in the cart, not units: "2 Items" for 30 kg of rice and a tea. */
  lineCount: number;
  /**
   * The verdict on the whole cart: it shows the warning under the lines and blocks settling. It is
   * separate from problems, which only supplies the text on each card, so a cart can be blocked
   * without any card giving a reason.
   */
  invalid: boolean;
  /** Each line's field reasons, by line id. */
  problems: ReadonlyMap<ProductId, LineProblems>;
  /**
   * Null means the discount is accepted. The text is already in the reader's language, unlike the
   * reasons in problems, which LineCard translates itself.
   */
  discountError: string | null;
  /**
   * Has an effect only in purchase mode, because the editor and its button are not drawn in other
   * modes.
   */
  editingPriceItemId: ProductId | null;
  /**
   * Three related flags with different jobs: waOn is what will happen and puts the mark on the
   * settle buttons, showWaSwitch decides whether the switch is drawn, and waTogglePref is the
   * remembered choice that colours it. While a bill is edited the preference can be true with waOn
   * false; then neither marks nor switch appear.
   */
  waOn: boolean;
  showWaSwitch: boolean;
  waTogglePref: boolean;
  cashLabel: string;
  accountLabel: string;
  onClose: () => void;
  onClear: () => void;
  onRemove: (id: ProductId) => void;
  /**
   * The step is a direction, one up or one down, not a new quantity. What happens at the lower end
   * is left to the handler; the minus button is not disabled here.
   */
  onStep: (id: ProductId, step: 1 | -1) => void;
  /**
   * Called on each keystroke with the raw text, including the empty text of a cleared box. The
   * cards use four fields: 'price', 'qty', 'salePrice' and 'wholesalePrice'.
   */
  onInline: (id: ProductId, field: InlineField, text: string) => void;
  /**
   * The same id twice opens and then closes the editor; another line's id moves it there.
   */
  onTogglePriceEditor: (id: ProductId) => void;
  onDiscountValue: (text: string) => void;
  onDiscountType: (type: DiscountType) => void;
  onToggleWa: () => void;
  /**
   * This and onAccount run only from buttons that are disabled while blocked is true. Their
   * handlers can therefore count on a cart with lines, an accepted discount and a fully read book,
   * and do not test for these again.
   */
  onCash: () => void;
  onAccount: () => void;
}

/**
 * Turns a missing value into empty text, because React treats an input with an undefined or null
 * value as uncontrolled. The test is not plain falsiness, so a zero stays visible: undefined gives
 * '', 0 gives '0', 2.5 gives '2.5'.
 */
const fieldValue = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Draws nothing for null, undefined or empty text, so callers can pass the result of a lookup
 * without testing it first.
 */
const fieldError = (text: string | null | undefined, testId: string) =>
  text ? (
    <p className="mt-1 text-xs font-semibold text-red-600" data-testid={testId}>
      {text}
    </p>
  ) : null;

/**
 * One cart line with its fields, total and reasons. Every callback is given line.id, so the card
 * needs no position in the list. The total is worked out here from the two fields, each through
 * toNumber since they may hold half-typed text: a price of 120 and a quantity of 2.5 make 300.
 */
function LineCard({ line, p }: { line: CartItem; p: CheckoutSummaryProps }) {
  // The open editor is known by comparing ids, not by a flag in each card, so opening it on one
  // line closes it on another.
  const editorOpen = p.editingPriceItemId === line.id;
  // A line without an entry gives undefined. The optional lookups below pass that on, and
  // fieldError then draws nothing.
  const problems = p.problems.get(line.id);
  // A blank field is flagged by the warning below the lines; only a refused value gets its reason here.
  const shown = (text: string | null | undefined, value: unknown) => (fieldValue(value).trim() === '' ? null : text);
  const t = useT();
  // Translates only a real reason and hands null or undefined on unchanged, leaving fieldError to
  // decide. Price and quantity pass through shown first, which silences a blank field; the sale
  // and wholesale prices do not, so a reason for those appears even while the box is empty.
  const said = (text: string | null | undefined) => (text ? messageText(t, text) : text);
  return (
    <div className="rounded-2xl border border-slate-100 bg-white p-3 shadow-sm" data-testid="checkout-line">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p dir="auto" className="truncate font-bold text-slate-800">
            {line.name}
          </p>
          <p className="text-xs font-semibold text-blue-600">{t(MODE_WORD[p.posMode])}</p>
        </div>
        <button
          type="button"
          aria-label={t('checkout.removeItem')}
          onClick={() => p.onRemove(line.id)}
          className="p-1 text-red-600"
        >
          <Trash2 className="h-4 w-4" />
        </button>
      </div>
      <div className="mt-2 grid grid-cols-[minmax(0,1fr)_auto_minmax(0,1fr)] items-end gap-2">
        <label className="text-xs text-slate-500">
          {t('checkout.unitPrice')}
          <input
            type="text"
            inputMode="decimal"
            placeholder={t('checkout.rate')}
            value={fieldValue(line.priceUsed)}
            onChange={(e) => p.onInline(line.id, 'price', e.target.value)}
            className="mt-1 w-full rounded-lg border border-slate-200 px-2 py-1.5 text-sm text-slate-900"
          />
        </label>
        <div className="text-xs text-slate-500">
          {t('checkout.quantity')}
          <div className="mt-1 flex items-center gap-1">
            <button
              type="button"
              aria-label={t('checkout.decrease')}
              onClick={() => p.onStep(line.id, -1)}
              className="rounded-lg bg-slate-100 px-2 py-1 text-sm font-black text-slate-700"
            >
              {' - '}
            </button>
            <input
              type="text"
              inputMode="decimal"
              placeholder={t('checkout.qty')}
              value={fieldValue(line.quantity)}
              aria-label={t('checkout.quantity')}
              onChange={(e) => p.onInline(line.id, 'qty', e.target.value)}
              className="w-12 shrink-0 rounded-lg border border-slate-200 px-1 py-1.5 text-center text-sm text-slate-900"
            />
            <button
              type="button"
              aria-label={t('checkout.increase')}
              onClick={() => p.onStep(line.id, 1)}
              className="rounded-lg bg-slate-100 px-2 py-1 text-sm font-black text-slate-700"
            >
              {' + '}
            </button>
          </div>
        </div>
        <div className="text-end text-xs text-slate-500">
          {t('checkout.total')}
          <p className="mt-1 text-sm font-bold text-slate-900">
            {t('shared.rs', { amount: formatAmount(toNumber(line.priceUsed) * toNumber(line.quantity)) })}
          </p>
        </div>
      </div>
      {fieldError(said(shown(problems?.price, line.priceUsed)), 'price-error')}
      {fieldError(said(shown(problems?.quantity, line.quantity)), 'quantity-error')}
      {p.posMode === 'purchase' && (
        <div className="mt-2">
          <button
            type="button"
            onClick={() => p.onTogglePriceEditor(line.id)}
            className="text-xs font-bold text-blue-600"
          >
            {t('checkout.editPrices')}
          </button>
          {editorOpen && (
            <div className="mt-2 grid grid-cols-2 gap-2">
              <label className="text-xs text-slate-500">
                {t('checkout.newSalePrice')}
                <input
                  type="text"
                  inputMode="decimal"
                  value={fieldValue(line.salePrice)}
                  onChange={(e) => p.onInline(line.id, 'salePrice', e.target.value)}
                  className="mt-1 w-full rounded-lg border border-slate-200 px-2 py-1.5 text-sm text-slate-900"
                />
                {fieldError(said(problems?.salePrice), 'sale-price-error')}
              </label>
              <label className="text-xs text-slate-500">
                {t('checkout.newWholesalePrice')}
                <input
                  type="text"
                  inputMode="decimal"
                  value={fieldValue(line.wholesalePrice)}
                  onChange={(e) => p.onInline(line.id, 'wholesalePrice', e.target.value)}
                  className="mt-1 w-full rounded-lg border border-slate-200 px-2 py-1.5 text-sm text-slate-900"
                />
                {fieldError(said(problems?.wholesalePrice), 'wholesale-price-error')}
              </label>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out a heading, a scrolling middle and a fixed foot. The line cards, the discount and the
 * warnings scroll together, while the net amount and the settle buttons stay in reach however long
 * the cart is.
 */
export function CheckoutSummary(p: CheckoutSummaryProps) {
  // The ref has to sit on the element with the dialog role, since that is the box the hook works
  // with.
  const box = useDialogFocus<HTMLDivElement>();
  // A bill moves balances and stock, which are known only once every older bill is read: it waits, and says why.
  const whole = useBookWhole();
  const t = useT();
  // Any one of the four is enough to block both settle buttons: three sound lines in a fully read
  // book still wait if the discount is refused. The empty cart has its own test, so this does not
  // lean on p.invalid to cover it. Closing, clearing and editing stay possible while blocked, so
  // the cause can be put right from here.
  const blocked = !whole || p.invalid || p.cart.length === 0 || p.discountError !== null;
  // The height limit on the box and the scrolling middle belong together: without the limit a long
  // cart would push the settle buttons off the screen.
  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center bg-black/50">
      <div
        ref={box}
        className="flex max-h-[92%] w-full max-w-md flex-col rounded-t-3xl bg-slate-50"
        role="dialog"
        aria-modal="true"
        aria-label={t('checkout.dialog')}
      >
        <div className="flex items-center justify-between px-4 pb-2 pt-4">
          <h2 className="text-lg font-black text-slate-900">
            {t(p.isEditing ? 'checkout.updateBill' : 'checkout.reviewItems')}
          </h2>
          <div className="flex items-center gap-4">
            {p.cart.length > 0 && (
              <button type="button" onClick={p.onClear} className="rounded-lg px-2 py-1 text-sm font-bold text-red-600">
                {t('checkout.clear')}
              </button>
            )}
            <button
              type="button"
              aria-label={t('common.close')}
              onClick={p.onClose}
              className="rounded-full bg-slate-200 p-1.5"
            >
              <X className="h-4 w-4" />
            </button>
          </div>
        </div>
        <div className="flex-1 space-y-2 overflow-y-auto px-4 pb-2">
          {p.cart.map((line) => (
            <LineCard key={String(line.id)} line={line} p={p} />
          ))}
          <div className="rounded-2xl border border-slate-100 bg-white p-3">
            <div className="flex items-center justify-between">
              <span className="text-sm font-bold text-slate-700">{t('checkout.applyDiscount')}</span>
              <div className="flex rounded-lg bg-slate-100 p-0.5 text-xs font-bold">
                <button
                  type="button"
                  aria-pressed={p.discountType === 'flat'}
                  onClick={() => p.onDiscountType('flat')}
                  className={`rounded-md px-2 py-1 ${p.discountType === 'flat' ? 'bg-white shadow' : ''}`}
                >
                  {t('checkout.flat')}
                </button>
                <button
                  type="button"
                  aria-pressed={p.discountType === 'percent'}
                  onClick={() => p.onDiscountType('percent')}
                  className={`rounded-md px-2 py-1 ${p.discountType === 'percent' ? 'bg-white shadow' : ''}`}
                >
                  {' % '}
                </button>
              </div>
            </div>
            <div className="mt-2 flex items-center gap-2">
              <input
                type="text"
                inputMode="decimal"
                value={p.discountValue}
                placeholder={t(p.discountType === 'percent' ? 'checkout.enterPercent' : 'checkout.enterAmount')}
                onChange={(e) => p.onDiscountValue(e.target.value)}
                className="w-full rounded-lg border border-slate-200 px-2 py-1.5 text-sm"
              />
              {p.discountAmount > 0 && (
                <span
                  className="shrink-0 rounded-lg bg-green-100 px-2 py-1 text-xs font-bold text-green-700"
                  data-testid="discount-badge"
                >
                  <span>{t('checkout.save')}</span>{' '}
                  <span>{t('checkout.saveAmount', { amount: formatAmount(p.discountAmount) })}</span>
                </span>
              )}
            </div>
          </div>
          {fieldError(p.discountError, 'discount-error')}
          {p.invalid && (
            <p
              className="flex items-center justify-center rounded-xl bg-red-50 py-2 text-sm font-bold text-red-700"
              role="alert"
            >
              <AlertTriangle className="h-4 w-4" /> {t('messages.lineCheck')}{' '}
            </p>
          )}
        </div>
        <div className="space-y-3 border-t border-slate-200 bg-white px-4 pb-5 pt-3">
          {!whole && <BookWaitNotice />}
          <div className="flex items-end justify-between" data-testid="net-panel">
            <div>
              <p className="text-xs font-semibold text-slate-500">{t('checkout.netAmount')}</p>
              <p className="text-2xl font-black text-slate-900">
                {t('shared.rs', { amount: formatAmount(p.netAmount) })}
              </p>
            </div>
            <div className="text-end">
              <p data-testid="line-count" className="text-xs font-semibold text-slate-500">
                {p.lineCount === 1 ? t('checkout.oneItem') : t('checkout.items', { n: p.lineCount })}
              </p>
              {p.discountAmount > 0 && (
                <p className="text-sm text-slate-500 line-through">
                  {t('shared.rs', { amount: formatAmount(p.cartTotal) })}
                </p>
              )}
            </div>
          </div>
          <div className="flex gap-2">
            <button
              type="button"
              disabled={blocked}
              onClick={p.onCash}
              className="flex flex-1 items-center justify-center gap-1 rounded-xl bg-green-700 py-3 font-bold text-white disabled:opacity-40"
            >
              {p.waOn && <MessageCircle className="h-4 w-4" data-testid="wa-mark" />}
              {p.cashLabel}
            </button>
            {p.showWaSwitch && (
              <button
                type="button"
                aria-label={t('checkout.whatsapp')}
                aria-pressed={p.waTogglePref}
                onClick={p.onToggleWa}
                className={`flex w-12 items-center justify-center rounded-xl ${p.waTogglePref ? 'bg-green-500 text-white' : 'bg-slate-200 text-slate-500 opacity-60'}`}
              >
                <MessageCircle className="h-6 w-6" />
              </button>
            )}
            <button
              type="button"
              disabled={blocked}
              onClick={p.onAccount}
              className="flex flex-1 items-center justify-center gap-1 rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-40"
            >
              {p.waOn && <MessageCircle className="h-4 w-4" data-testid="wa-mark" />}
              {p.accountLabel}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
