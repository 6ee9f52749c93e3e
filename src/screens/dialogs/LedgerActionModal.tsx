// Receipt ("Maine Liye") or payment ("Maine Diye") on the open account; also the editor of such entries.
import type { LedgerActionType } from '../../records/book';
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

export interface LedgerActionModalProps {
  type: LedgerActionType;
  amount: string;
  desc: string;
  isEditing: boolean;
  onAmountChange: (v: string) => void;
  onDescChange: (v: string) => void;
  /** How the money came or went; none is cash. */
  method?: PaymentMethod;
  onMethodChange?: (m: PaymentMethod) => void;
  onConfirm: () => void;
  /** Closes the dialog and ends any edit. */
  onClose: () => void;
}

export function ledgerActionTitle(type: LedgerActionType, isEditing: boolean, t: T = englishT): string {
  if (isEditing) return t('dialogs.updateEntry');
  return t(type === 'receipt' ? 'dialogs.receipt' : 'dialogs.payment');
}

export function LedgerActionModal(p: LedgerActionModalProps) {
  const t = useT();
  const title = ledgerActionTitle(p.type, p.isEditing, t);
  const refused = refusal(readAmount(p.amount));
  const amountError = refused === null ? null : messageText(t, refused);
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <input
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
