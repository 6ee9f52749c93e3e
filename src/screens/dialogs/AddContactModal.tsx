// "New Account": a customer or supplier with an optional balance brought forward.
import { useId, useState } from 'react';
import { readOpeningAmount } from '../../records/accounts';
import type { ContactErrors } from '../../records/book';
import { refusal } from '../../records/typedNumbers';
import type { ContactType } from '../../records/types';
import { useBookWhole } from '../context/book';
import { BookWaitNotice } from '../shared/BookLoading';
import { BottomSheet, DialogTitle, fieldClass } from './ModalFrame';
import { cleanPhoneInput } from './phoneField';
import { messageText } from '../../texts/messageText';
import { ownDir, numberDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';

/**
 * Which way the opening amount counts; the amount field itself is not given a sign by this choice.
 */
export type OpeningBalType = 'receivable' | 'payable';

/**
 * What onSave receives: the name exactly as typed, the phone after cleanPhoneInput, and the amount
 * still as text, not as the number read for the check below.
 */
export interface NewContactFields {
  name: string;
  phone: string;
  /** The opening amount as typed. */
  amount: string;
}

/**
 * State is split: the three typed fields live inside the dialog, while the contact type, the
 * balance direction and the error flags belong to the parent.
 */
export interface AddContactModalProps {
  contactType: ContactType;
  onContactTypeChange: (t: ContactType) => void;
  openingBalType: OpeningBalType;
  onOpeningBalTypeChange: (t: OpeningBalType) => void;
  errors: ContactErrors;
  /** Typing in a field clears its flag. */
  onFieldTyped: (field: keyof ContactErrors) => void;
  /**
   * The contact type and the balance direction are not among the fields, since the parent already
   * holds both.
   */
  onSave: (fields: NewContactFields) => void;
  /** Close mark: closes and clears the flags. */
  onClose: () => void;
}

const errorRing = 'border-red-500 ring-1 ring-red-500';

/**
 * Name and phone errors come from the parent's flags and do not disable the save button, so a
 * press can still reach onSave while they show. The amount is judged here instead, and a refused
 * amount or a book not yet wholly read does disable it.
 */
export function AddContactModal(p: AddContactModalProps) {
  // Fields start empty at every opening: the dialog is mounted afresh each time.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const t = useT();
  // Read again on every render, so the message follows each keystroke; null means the amount is
  // accepted.
  const refused = refusal(readOpeningAmount(amount));
  const amountError = refused === null ? null : messageText(t, refused);
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  // The prefix ties each label's htmlFor to its input's id, as in `${id}-name`, and keeps those
  // ids unique on the page.
  const id = useId();
  // A small label above each field keeps a filled form readable once its placeholder is gone.
  const label = (field: string, text: string, extra = '') => (
    <label htmlFor={`${id}-${field}`} className={`mb-1 block text-xs font-semibold text-slate-600 ${extra}`}>
      {text}
    </label>
  );
  // A plain function that returns markup, called in the JSX and not used as a component. A
  // component declared in here would be a new type on each render, and React would remount its
  // button every time.
  const typeButton = (kind: ContactType, label: string) => (
    <button
      type="button"
      aria-pressed={p.contactType === kind}
      onClick={() => p.onContactTypeChange(kind)}
      className={`flex-1 rounded-lg py-2 font-semibold ${p.contactType === kind ? 'bg-white text-blue-700 shadow' : 'text-slate-600'}`}
    >
      {label}
    </button>
  );
  // The colour classes apply only while this direction is chosen; otherwise the button is grey.
  // aria-pressed tells screen readers the same thing.
  const dirButton = (kind: OpeningBalType, label: string, sub: string, colour: string) => (
    <button
      type="button"
      aria-pressed={p.openingBalType === kind}
      onClick={() => p.onOpeningBalTypeChange(kind)}
      className={`flex-1 rounded-xl border-2 py-2 text-sm font-semibold ${p.openingBalType === kind ? colour : 'border-slate-200 text-slate-500'}`}
    >
      <span className="block">{label}</span>
      <span className="block text-xs">{sub}</span>
    </button>
  );
  return (
    <BottomSheet label={t('dialogs.newAccount')}>
      <DialogTitle title={t('dialogs.newAccount')} onClose={p.onClose} />
      <div className="mb-4 flex rounded-xl bg-slate-100 p-1">
        {typeButton('customer', t('dialogs.customer'))}
        {typeButton('supplier', t('dialogs.supplier'))}
      </div>
      {label('name', t('dialogs.name'))}
      <input
        id={`${id}-name`}
        type="text"
        placeholder={t('dialogs.fullName')}
        dir={ownDir(name)}
        value={name}
        onChange={(e) => {
          // The two calls belong together: the local state keeps the text, and the parent drops
          // the error flag that the old text had earned.
          setName(e.target.value);
          p.onFieldTyped('name');
        }}
        className={`${fieldClass} ${p.errors.name ? errorRing : ''}`}
      />
      {p.errors.name && <p className="mt-1 text-xs text-red-600">{t('dialogs.nameMissing')}</p>}
      {label('phone', t('dialogs.waNumber'), 'mt-3')}
      <input
        id={`${id}-phone`}
        type="tel"
        inputMode="numeric"
        placeholder={t('dialogs.waNumberOptional')}
        dir={numberDir(phone)}
        value={phone}
        onChange={(e) => {
          // Cleaned before it is stored, so the field shows the cleaned number and onSave gets
          // that same value.
          setPhone(cleanPhoneInput(e.target.value));
          p.onFieldTyped('phone');
        }}
        className={`${fieldClass} ${p.errors.phone ? errorRing : ''}`}
      />
      {p.errors.phone && <p className="mt-1 text-xs text-red-600">{t('dialogs.phoneShort')}</p>}
      {label('amount', t('dialogs.openingBalance'), 'mt-3')}
      <input
        id={`${id}-amount`}
        type="text"
        inputMode="decimal"
        placeholder={t('dialogs.openingPlaceholder')}
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        className={`${fieldClass} ${amountError ? errorRing : ''}`}
      />
      {amountError && (
        <p className="mt-1 text-xs text-red-600" data-testid="amount-error">
          {amountError}
        </p>
      )}
      <div className="mt-3 flex gap-3">
        {dirButton(
          'receivable',
          t('dialogs.receivable'),
          t('dialogs.receivableSub'),
          'border-green-600 bg-green-50 text-green-700',
        )}
        {dirButton('payable', t('dialogs.payable'), t('dialogs.payableSub'), 'border-red-600 bg-red-50 text-red-700')}
      </div>
      {!whole && <BookWaitNotice />}
      <button
        type="button"
        onClick={() => p.onSave({ name, phone, amount })}
        disabled={!whole || amountError !== null}
        className="mt-5 w-full rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-40"
      >
        {t('dialogs.saveAccount')}
      </button>
    </BottomSheet>
  );
}
