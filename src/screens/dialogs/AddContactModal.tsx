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

export type OpeningBalType = 'receivable' | 'payable';

export interface NewContactFields {
  name: string;
  phone: string;
  /** The opening amount as typed. */
  amount: string;
}

export interface AddContactModalProps {
  contactType: ContactType;
  onContactTypeChange: (t: ContactType) => void;
  openingBalType: OpeningBalType;
  onOpeningBalTypeChange: (t: OpeningBalType) => void;
  errors: ContactErrors;
  /** Typing in a field clears its flag. */
  onFieldTyped: (field: keyof ContactErrors) => void;
  onSave: (fields: NewContactFields) => void;
  /** Close mark: closes and clears the flags. */
  onClose: () => void;
}

const errorRing = 'border-red-500 ring-1 ring-red-500';

export function AddContactModal(p: AddContactModalProps) {
  // Fields start empty at every opening: the dialog is mounted afresh each time.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const amountError = refusal(readOpeningAmount(amount));
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  const id = useId();
  // A small label above each field keeps a filled form readable once its placeholder is gone.
  const label = (field: string, text: string, extra = '') => (
    <label htmlFor={`${id}-${field}`} className={`mb-1 block text-xs font-semibold text-slate-600 ${extra}`}>
      {text}
    </label>
  );
  const typeButton = (t: ContactType, label: string) => (
    <button
      type="button"
      aria-pressed={p.contactType === t}
      onClick={() => p.onContactTypeChange(t)}
      className={`flex-1 rounded-lg py-2 font-semibold ${p.contactType === t ? 'bg-white text-blue-700 shadow' : 'text-slate-600'}`}
    >
      {label}
    </button>
  );
  const dirButton = (t: OpeningBalType, label: string, sub: string, colour: string) => (
    <button
      type="button"
      aria-pressed={p.openingBalType === t}
      onClick={() => p.onOpeningBalTypeChange(t)}
      className={`flex-1 rounded-xl border-2 py-2 text-sm font-semibold ${p.openingBalType === t ? colour : 'border-slate-200 text-slate-500'}`}
    >
      <span className="block">{label}</span>
      <span className="block text-xs">{sub}</span>
    </button>
  );
  return (
    <BottomSheet label="New Account">
      <DialogTitle title="New Account" onClose={p.onClose} />
      <div className="mb-4 flex rounded-xl bg-slate-100 p-1">
        {typeButton('customer', 'Customer')}
        {typeButton('supplier', 'Supplier')}
      </div>
      {label('name', 'Name*')}
      <input
        id={`${id}-name`}
        type="text"
        placeholder="Full Name*"
        value={name}
        onChange={(e) => {
          setName(e.target.value);
          p.onFieldTyped('name');
        }}
        className={`${fieldClass} ${p.errors.name ? errorRing : ''}`}
      />
      {p.errors.name && <p className="mt-1 text-xs text-red-600">Bhai, account ka naam likhna zaroori hai.</p>}
      {label('phone', 'WhatsApp Number', 'mt-3')}
      <input
        id={`${id}-phone`}
        type="tel"
        inputMode="numeric"
        placeholder="WhatsApp Number (Optional)"
        value={phone}
        onChange={(e) => {
          setPhone(cleanPhoneInput(e.target.value));
          p.onFieldTyped('phone');
        }}
        className={`${fieldClass} ${p.errors.phone ? errorRing : ''}`}
      />
      {p.errors.phone && (
        <p className="mt-1 text-xs text-red-600">Number poora 11 hindson ka hona chahiye (ya khaali chor dein).</p>
      )}
      {label('amount', 'Opening Balance', 'mt-3')}
      <input
        id={`${id}-amount`}
        type="text"
        inputMode="decimal"
        placeholder="Sabiqa Baqaya (Opening Balance)"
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
        {dirButton('receivable', 'Mainay Leny Hain', '(Receivable)', 'border-green-600 bg-green-50 text-green-700')}
        {dirButton('payable', 'Mainay Deny Hain', '(Payable)', 'border-red-600 bg-red-50 text-red-700')}
      </div>
      {!whole && <BookWaitNotice />}
      <button
        type="button"
        onClick={() => p.onSave({ name, phone, amount })}
        disabled={!whole || amountError !== null}
        className="mt-5 w-full rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-40"
      >
        Save Account
      </button>
    </BottomSheet>
  );
}
