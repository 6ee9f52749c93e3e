/*
 * Asks for confirmation before a record is deleted and, when it is given the record, names it so
 * the user can see which one is meant. The dialog deletes nothing itself: both answers go to the
 * caller, and yes stays disabled until the whole book is read.
 */
import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';
import { BookWaitNotice } from '../shared/BookLoading';
import { useBookWhole } from '../context/book';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import { isBillType, type Transaction } from '../../records/types';
import { storedText } from '../../texts/storedText';
import { useT } from '../../texts/react';
import '../../texts/en/counter';
import '../../texts/en/dialogs';

export interface DeleteTransactionModalProps {
  /** The record asked about, named in the dialog. */
  tx?: Transaction | null;
  onNo: () => void;
  onYes: () => void;
}

/**
 * Without a tx only the bare question is shown. Bill types are named by number, contact and
 * amount; other records have no number in their line and use the contact name, or the description
 * when the name is null or undefined. An empty contact name does not fall back to the description.
 */
export function DeleteTransactionModal({ tx, onNo, onYes }: DeleteTransactionModalProps) {
  // A deletion gives back stock and moves a balance: it waits for the whole book, saying why.
  const whole = useBookWhole();
  const t = useT();
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title={t('dialogs.deleteTransaction')}
      yes={t('dialogs.haan')}
      onNo={onNo}
      onYes={onYes}
      yesDisabled={!whole}
    >
      {tx && (
        <div className="mt-2 text-center text-sm text-slate-700" data-testid="delete-which">
          {isBillType(tx.type) ? (
            <p className="font-bold">
              {t('counter.deleteWhich', {
                n: String(tx.id),
                name: storedText(t, String(tx.contactName ?? '')),
                amount: formatAmount(toNumber(tx.amount)),
              })}
            </p>
          ) : (
            <p className="font-bold">
              <span dir="auto">{storedText(t, String(tx.contactName ?? tx.description ?? ''))}</span> · Rs.{' '}
              {formatAmount(toNumber(tx.amount))}
            </p>
          )}
          <p className="mt-1 text-slate-600">{t('counter.deleteReverses')}</p>
        </div>
      )}
      {!whole && <BookWaitNotice />}
    </ConfirmModal>
  );
}
