// Receipt ("Maine Liye") or payment ("Maine Diye") on the open account; also the editor of such entries.
import { useId } from 'react';
import type { LedgerActionType } from '../../records/book';
import { balanceMoneyTone } from '../../records/moneyTone';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import type { PaymentMethod } from '../../records/types';
import { MethodPicker } from '../shared/ChoiceChips';
import { readAmount, refusal } from '../../records/typedNumbers';
import { useBookWhole } from '../context/book';
import { BookWaitNotice } from '../shared/BookLoading';
import { CentredModal, DialogTitle, fieldClass } from './ModalFrame';
import { englishT, type T } from '../../texts';
import { messageText } from '../../texts/messageText';
import { ownDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';
import '../../texts/en/shared';

export interface LedgerActionModalProps {
  /**
   * Picks the title of a new entry and the button colour. 'Opening Balance' also hides the method
   * picker.
   */
  type: LedgerActionType;
  /**
   * Raw text as typed; a refused text stays in the field with its message below it, so the user
   * can correct it.
   */
  amount: string;
  desc: string;
  isEditing: boolean;
  /** The open account's balance as it stands now (below 0: the shop is to receive). */
  balance: number;
  onAmountChange: (v: string) => void;
  onDescChange: (v: string) => void;
  /** How the money came or went; none is cash. */
  method?: PaymentMethod;
  /**
   * The method picker needs this callback as well as a type other than 'Opening Balance'; if
   * either is lacking, the picker is left out.
   */
  onMethodChange?: (m: PaymentMethod) => void;
  /**
   * Passes nothing, since the parent owns amount, note and method. It can't be reached by the
   * button while the amount is refused or the book is not whole.
   */
  onConfirm: () => void;
  /** Closes the dialog and ends any edit. */
  onClose: () => void;
}

/**
 * Editing is tested first, so an edited receipt, payment or opening balance share one title. For a
 * new entry, every type but 'receipt' gets the payment title. The default t lets code without the
 * hook ask for the English title.
 */
export function ledgerActionTitle(type: LedgerActionType, isEditing: boolean, t: T = englishT): string {
  if (isEditing) return t('dialogs.updateEntry');
  return t(type === 'receipt' ? 'dialogs.receipt' : 'dialogs.payment');
}

/** "Rs. 3800 Lena Hai": the balance without its sign, in words. */
function BalanceLine({ balance }: { balance: number }) {
  const t = useT();
  // Converted once, so that the words, the colour and the figure below are all taken from the same
  // number.
  const b = toNumber(balance);
  // The sign picks the words and the figure is shown by Math.abs, so the minus is not lost but
  // spoken: -3800 reads "Rs. 3800 Lena Hai", 1250.4 reads "Rs. 1250 Dena Hai", and 0 reads "Rs. 0
  // Clear" in green.
  const words = t(b < 0 ? 'shared.lenaHai' : b > 0 ? 'shared.denaHai' : 'shared.settled');
  return (
    <p className="mb-3 flex flex-wrap items-baseline justify-between gap-x-2 rounded-xl bg-slate-50 px-3 py-2 text-sm">
      <span className="text-slate-600">{t('dialogs.currentBalance')}</span>
      <span
        data-testid="account-balance"
        className={`font-bold ${balanceMoneyTone(b) === 'red' ? 'text-red-600' : 'text-green-700'}`}
      >
        <bdi>{t('shared.rs', { amount: formatAmount(Math.abs(b)) })}</bdi> {words}
      </span>
    </p>
  );
}

/**
 * Shows the balance, then amount, note and, where allowed, the method. The parent holds the typed
 * values; this component derives title, refusal and button state from them. The button is green
 * for a receipt and red for the other types.
 */
export function LedgerActionModal(p: LedgerActionModalProps) {
  const t = useT();
  // The amount label stands beside its input rather than around it, so htmlFor and id must match.
  // The generated prefix keeps that pair unique on the page.
  const id = useId();
  const title = ledgerActionTitle(p.type, p.isEditing, t);
  // The same reading as in ExpenseModal: null lets the entry through, anything else becomes the
  // message under the field and disables the button. A blank amount is not refused here.
  const refused = refusal(readAmount(p.amount));
  const amountError = refused === null ? null : messageText(t, refused);
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <BalanceLine balance={p.balance} />
      <label htmlFor={`${id}-amount`} className="mb-1 block text-xs font-semibold text-slate-600">
        {t('dialogs.amount')}
      </label>
      <input
        id={`${id}-amount`}
        type="text"
        inputMode="decimal"
        placeholder="0.00"
        autoFocus
        value={p.amount}
        onChange={(e) => p.onAmountChange(e.target.value)}
        className={`${fieldClass} mb-3 text-2xl font-bold`}
      />
      {amountError && (
        <p className="-mt-2 mb-3 text-xs font-semibold text-red-600" data-testid="amount-error">
          {amountError}
        </p>
      )}
      <input
        type="text"
        dir={ownDir(p.desc)}
        placeholder={t('dialogs.note')}
        value={p.desc}
        onChange={(e) => p.onDescChange(e.target.value)}
        className={fieldClass}
      />
      {p.type !== 'Opening Balance' && p.onMethodChange && (
        <MethodPicker method={p.method} onChange={p.onMethodChange} className="mt-3" />
      )}
      {!whole && <BookWaitNotice />}
      <button
        type="button"
        onClick={p.onConfirm}
        disabled={!whole || amountError !== null}
        className={`mt-5 w-full rounded-xl py-3 font-bold text-white disabled:opacity-40 ${p.type === 'receipt' ? 'bg-green-700' : 'bg-red-600'}`}
      >
        {t(p.isEditing ? 'dialogs.updateKarein' : 'dialogs.confirmKarein')}
      </button>
    </CentredModal>
  );
}
