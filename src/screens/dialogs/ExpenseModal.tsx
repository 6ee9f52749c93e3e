// New shop expense, or the editor of one.
import { readAmount, refusal } from '../../records/typedNumbers';
import { useBookWhole } from '../context/book';
import { BookWaitNotice } from '../shared/BookLoading';
import { DateField } from '../shared/DateField';
import { CentredModal, DialogTitle, fieldClass } from './ModalFrame';
import { messageText } from '../../texts/messageText';
import { ownDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import { CategoryPicker } from '../shared/ChoiceChips';
import '../../texts/en/dialogs';

export interface ExpenseModalProps {
  /**
   * The text as typed, not a number. The dialog reads it just to judge it, so the parent must turn
   * it into a figure itself.
   */
  amount: string;
  desc: string;
  /** YYYY-MM-DD. */
  date: string;
  /**
   * Changes the title and the button text; the fields and the checks are the same for a new
   * expense and an edited one.
   */
  isEditing: boolean;
  onAmountChange: (v: string) => void;
  onDescChange: (v: string) => void;
  onDateChange: (v: string) => void;
  /** What it was spent on; none for none. */
  category?: string;
  /**
   * Without this callback the category picker is not drawn at all, even when a category is given.
   */
  onCategoryChange?: (c: string | undefined) => void;
  /**
   * Carries no values: the parent already holds amount, description and date through the change
   * callbacks.
   */
  onSave: () => void;
  /** Closes the dialog and ends any edit. */
  onClose: () => void;
}

/**
 * A fully controlled form: each keystroke goes up to the parent and comes back as a prop. Saving
 * is blocked by two separate conditions, a refused amount and a book not yet whole, and each shows
 * its own message.
 */
export function ExpenseModal(p: ExpenseModalProps) {
  const t = useT();
  // An edit uses the same text for title and button, while a new expense has one text for the
  // title and another for the button.
  const title = t(p.isEditing ? 'dialogs.updateExpense' : 'dialogs.addExpense');
  // Worked out anew on each render, so message and button follow the typing. Null means nothing to
  // refuse, which includes a blank field: "" and "0" leave the button enabled, "-300" and "1e5" do
  // not.
  const refused = refusal(readAmount(p.amount));
  const amountError = refused === null ? null : messageText(t, refused);
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <div className="mb-3">
        <DateField
          label={t('dialogs.date')}
          value={p.date}
          onChange={p.onDateChange}
          labelClass="text-sm font-semibold text-slate-600"
          inputClass="rounded-xl border border-slate-200 bg-slate-50 px-3 outline-none focus:border-blue-500"
        />
      </div>
      <label className="mb-3 block text-sm font-semibold text-slate-600">
        {t('dialogs.amount')}
        <input
          type="text"
          inputMode="decimal"
          placeholder="0.00"
          autoFocus
          value={p.amount}
          onChange={(e) => p.onAmountChange(e.target.value)}
          className={`${fieldClass} mt-1`}
        />
      </label>
      {amountError && (
        <p className="-mt-2 mb-3 text-xs font-semibold text-red-600" data-testid="amount-error">
          {amountError}
        </p>
      )}
      <label className="block text-sm font-semibold text-slate-600">
        {t('dialogs.description')}
        <input
          type="text"
          dir={ownDir(p.desc)}
          placeholder={t('dialogs.expenseExample')}
          value={p.desc}
          onChange={(e) => p.onDescChange(e.target.value)}
          className={`${fieldClass} mt-1`}
        />
      </label>
      {p.onCategoryChange && <CategoryPicker category={p.category} onChange={p.onCategoryChange} className="mt-3" />}
      {!whole && <BookWaitNotice />}
      <button
        type="button"
        onClick={p.onSave}
        disabled={!whole || amountError !== null}
        className="mt-5 w-full rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-40"
      >
        {t(p.isEditing ? 'dialogs.updateExpense' : 'dialogs.saveExpense')}
      </button>
    </CentredModal>
  );
}
