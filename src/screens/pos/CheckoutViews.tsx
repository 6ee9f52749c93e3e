// The checkout's later views: the WhatsApp cash number, the account list, and the missing-number card.
import { ArrowLeft, Search, UserPlus, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import { balanceMoneyTone } from '../../records/moneyTone';
import type { Contact, ContactId, PaymentMethod } from '../../records/types';
import { useT } from '../../texts/react';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { usePaging } from '../shared/usePaging';
import { useBookWhole } from '../context/book';
import { BALANCE_WORD, balanceWord } from './checkoutFigures';
import { numberDir } from '../shared/typedDir';
import { withHoles } from '../shared/withHoles';
import { useDialogFocus } from '../shared/useDialogFocus';
import { MethodPicker } from '../shared/ChoiceChips';
import '../../texts/en/checkout';
import '../../texts/en/common';
import '../../texts/en/counter';
import '../../texts/en/shared';

/**
 * The frame shared by the two small cards, the cash phone and the missing number. Back and close
 * are separate on purpose: in the checkout, back returns to an earlier step with the typed text
 * kept, while close shuts the whole sheet.
 */
function CardFrame({
  title,
  onBack,
  onClose,
  children,
}: {
  /**
   * Used both as the visible heading and as the dialog's accessible name, so the two cannot drift
   * apart.
   */
  title: string;
  onBack: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  // Each card mounts its own frame, so each gets its own ref for the dialog box.
  const box = useDialogFocus<HTMLDivElement>();
  const t = useT();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <div
        ref={box}
        className="w-full max-w-sm rounded-3xl bg-white p-5 shadow-xl"
        role="dialog"
        aria-modal="true"
        aria-label={title}
      >
        <div className="mb-4 flex items-center justify-between">
          <button
            type="button"
            aria-label={t('common.back')}
            onClick={onBack}
            className="rounded-full bg-slate-100 p-1.5"
          >
            <ArrowLeft className="h-4 w-4 rtl:-scale-x-100" />
          </button>
          <h2 className="text-base font-black text-slate-900">{title}</h2>
          <button
            type="button"
            aria-label={t('common.close')}
            onClick={onClose}
            className="rounded-full bg-slate-100 p-1.5"
          >
            <X className="h-4 w-4" />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * Asks for the phone of a cash customer before the bill is posted. The text lives in the parent,
 * so going back to the summary and returning finds it still filled in. While the box is empty the
 * send button is disabled, so onSend does not run without a number.
 */
export function WaCashPhoneView(p: {
  /**
   * Also decides the writing direction of the box through numberDir, which is asked again on each
   * keystroke.
   */
  phone: string;
  setPhone: (t: string) => void;
  onBack: () => void;
  onClose: () => void;
  onSend: () => void;
}) {
  const t = useT();
  return (
    <CardFrame title={t('checkout.waCash')} onBack={p.onBack} onClose={p.onClose}>
      <label className="block text-sm font-semibold text-slate-600">
        {t('checkout.customerPhone')}
        <input
          type="tel"
          inputMode="tel"
          value={p.phone}
          dir={numberDir(p.phone)}
          placeholder={t('checkout.phoneExample')}
          onChange={(e) => p.setPhone(e.target.value)}
          className="mt-1 w-full rounded-xl border border-slate-200 px-3 py-2.5 text-base text-slate-900"
        />
      </label>
      <button
        type="button"
        disabled={!p.phone}
        onClick={p.onSend}
        className="mt-4 w-full rounded-xl bg-green-700 py-3 font-bold text-white disabled:opacity-40"
      >
        {t('checkout.completeSend')}
      </button>
    </CardFrame>
  );
}

export interface SelectContactViewProps {
  /**
   * Changes only the title here. Whether a pick sends the bill is decided by the parent from its
   * own step.
   */
  withWhatsApp: boolean;
  /**
   * Already searched and ordered by the parent, with a newly made account first. This view cuts
   * the list to a page but must not sort it, or that account would lose its place.
   */
  accounts: Contact[];
  /**
   * The search text goes up to the parent and comes back as a changed accounts list; no matching
   * is done in this view.
   */
  query: string;
  setQuery: (t: string) => void;
  /**
   * The typed text, not an amount. The remaining figure and the method picker each read it through
   * toNumber, while the check behind cashError happens in the parent.
   */
  partialPaid: string;
  setPartialPaid: (t: string) => void;
  /** How the money handed over now comes. */
  method: PaymentMethod;
  setMethod: (m: PaymentMethod) => void;
  /**
   * The bill after its discount, from which the remaining figure is counted down.
   */
  netAmount: number;
  /** Why the typed cash cannot be taken; account rows are disabled meanwhile. */
  cashError: string | null;
  /**
   * Not always the end of the checkout: with WhatsApp on, an account without a phone leads to the
   * missing-number card instead of a posted bill.
   */
  onPick: (c: Contact) => void;
  /** The account just made from here, shown first and marked. */
  chosenId: ContactId | null;
  /**
   * The account form is opened by the parent. The list is not changed here; a new account arrives
   * through accounts and chosenId.
   */
  onAddAccount: () => void;
  onBack: () => void;
  onClose: () => void;
}

/**
 * Takes the cash handed over now and the account that carries the rest. The cash comes first in
 * the layout because a refused amount disables every account row until it is corrected.
 */
export function SelectContactView(p: SelectContactViewProps) {
  // What would be left on the account if it were picked now. A net of 1000 with 300 paid leaves
  // 700. Refused cash counts as nothing, so the full 1000 shows while the reason stands below.
  // There is no floor: 1200 paid on 1000 gives -200.
  const rest = p.netAmount - (p.cashError ? 0 : toNumber(p.partialPaid));
  // Counts the whole list, not the rows drawn, so that the button at the end can tell how many are
  // still hidden.
  const paging = usePaging(p.accounts.length, [p.query]);
  // Slicing past the end is harmless: 8 accounts with room for 50 give 8 rows. The last row of
  // this slice, not of the full list, carries lastRowRef, so the ref moves down as more rows are
  // shown.
  const rows = p.accounts.slice(0, paging.visible);
  const box = useDialogFocus<HTMLDivElement>();
  // A balance is the sum of every bill of the account: none is shown while the older bills are read.
  const whole = useBookWhole();
  const t = useT();
  const title = t(p.withWhatsApp ? 'checkout.ledgerWa' : 'checkout.udhaarAccount');
  // The search, the cash box and the add button stay in place while only the rows scroll. The
  // method picker appears once the typed cash is above zero, as there is no payment to describe
  // before that.
  return (
    <div className="fixed inset-0 z-50 flex justify-center bg-slate-50">
      <div ref={box} className="flex w-full max-w-md flex-col" role="dialog" aria-modal="true" aria-label={title}>
        <div className="flex items-center justify-between bg-white px-4 py-3 shadow-sm">
          <button
            type="button"
            aria-label={t('common.back')}
            onClick={p.onBack}
            className="rounded-full bg-slate-100 p-1.5"
          >
            <ArrowLeft className="h-4 w-4 rtl:-scale-x-100" />
          </button>
          <h2 className="text-base font-black text-slate-900">{title}</h2>
          <button
            type="button"
            aria-label={t('common.close')}
            onClick={p.onClose}
            className="rounded-full bg-slate-100 p-1.5"
          >
            <X className="h-4 w-4" />
          </button>
        </div>
        <div className="space-y-3 p-4">
          <div className="relative">
            <Search className="pointer-events-none absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-500" />
            <input
              type="text"
              value={p.query}
              placeholder={t('checkout.searchAccount')}
              onChange={(e) => p.setQuery(e.target.value)}
              className="w-full rounded-xl border border-slate-200 bg-white py-2.5 ps-9 pe-9 text-sm"
            />
            {p.query && (
              <button
                type="button"
                aria-label={t('checkout.clearSearch')}
                onClick={() => p.setQuery('')}
                className="absolute end-2 top-1/2 -translate-y-1/2 p-1 text-slate-500"
              >
                <X className="h-4 w-4" />
              </button>
            )}
          </div>
          <div className="flex items-center justify-between rounded-xl bg-amber-50 px-3 py-2">
            <div>
              <p className="text-sm font-bold text-amber-900">{t('checkout.cashToday')}</p>
              <p className="text-xs text-amber-800" data-testid="remaining">
                {t('checkout.remaining', { amount: formatAmount(rest) })}
              </p>
            </div>
            <label className="flex items-center gap-1 text-sm font-bold text-slate-700">
              {t('checkout.rsLabel')}
              <input
                type="text"
                inputMode="decimal"
                value={p.partialPaid}
                placeholder="0.00"
                aria-label={t('checkout.cashTodayField')}
                onChange={(e) => p.setPartialPaid(e.target.value)}
                className="w-24 rounded-lg border border-slate-200 px-2 py-1.5"
              />
            </label>
          </div>
          {toNumber(p.partialPaid) > 0 && <MethodPicker method={p.method} onChange={p.setMethod} />}
          {p.cashError && (
            <p className="text-xs font-semibold text-red-600" data-testid="cash-error">
              {p.cashError}
            </p>
          )}
          <div className="flex items-center justify-between gap-2">
            <p className="text-xs font-bold text-slate-500">{t('checkout.selectAccount')}</p>
            <button
              type="button"
              onClick={p.onAddAccount}
              className="flex min-h-[44px] items-center gap-1.5 rounded-xl bg-white px-3 text-sm font-bold text-blue-700 shadow-sm"
            >
              <UserPlus className="h-4 w-4" aria-hidden="true" />
              {t('counter.addAccount')}
            </button>
          </div>
        </div>
        <div className="flex-1 space-y-2 overflow-y-auto px-4 pb-6">
          {p.accounts.length === 0 ? (
            <p className="py-8 text-center text-sm text-slate-500">{t('checkout.noAccounts')}</p>
          ) : (
            rows.map((c, i) => {
              // Taken from the signed balance, because the amount drawn beside it has lost its
              // sign through Math.abs. A balance of -250 shows as 250, and only this word and the
              // colour tell which way the money is owed. Dropping either the word or the sign here
              // would make the two cases look alike.
              const word = balanceWord(c.balance);
              // Only marks the row with a ring and a note; the account still has to be tapped
              // before anything is posted. A null chosenId matches no row.
              const chosen = c.id === p.chosenId;
              // The name falls back to empty text for the round badge, so an account without a
              // name gives a blank badge instead of an error from charAt. The phone is isolated as
              // left-to-right so that its digits keep their order inside a right-to-left page.
              return (
                <button
                  type="button"
                  key={String(c.id)}
                  onClick={() => p.onPick(c)}
                  data-testid="account-row"
                  aria-current={chosen ? 'true' : undefined}
                  disabled={p.cashError !== null}
                  ref={i === rows.length - 1 ? paging.lastRowRef : undefined}
                  className={`flex w-full items-center gap-3 rounded-2xl bg-white p-3 text-start shadow-sm disabled:opacity-40 ${chosen ? 'ring-2 ring-blue-600' : ''}`}
                >
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-blue-100 font-black text-blue-700">
                    {String(c.name ?? '').charAt(0)}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span dir="auto" className="block break-words font-bold text-slate-800">
                      {c.name}
                    </span>
                    <span className="block text-xs text-slate-500">
                      {c.phone ? <bdi dir="ltr">{c.phone}</bdi> : t('checkout.noNumber')}
                    </span>
                    {chosen && (
                      <span className="block text-xs font-bold text-blue-700">{t('counter.newAccountChosen')}</span>
                    )}
                  </span>
                  {whole ? (
                    <span
                      className={`text-end ${balanceMoneyTone(c.balance) === 'red' ? 'text-red-600' : 'text-green-700'}`}
                    >
                      <span className="block font-black">
                        {t('shared.rs', { amount: formatAmount(Math.abs(toNumber(c.balance))) })}
                      </span>
                      <span className="block text-xs font-semibold">{t(BALANCE_WORD[word])}</span>
                    </span>
                  ) : (
                    <span className="text-end text-xs font-semibold text-slate-500">{t('shared.loading')}</span>
                  )}
                </button>
              );
            })
          )}
          <ShowMoreButton
            remaining={paging.remaining}
            onClick={paging.showMore}
            className="w-full rounded-xl bg-white py-2.5 text-sm font-bold text-blue-600 shadow-sm"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for the number of an account that was picked for WhatsApp but has no phone. Back and cancel
 * both run onBack, which returns to the account list with nothing posted.
 */
export function MissingWAView(p: {
  /**
   * The name is set into the translated sentence as an element, not joined on as text. Each
   * language can then place it where its grammar needs it, and the name keeps its own writing
   * direction.
   */
  contact: Contact;
  /**
   * Limited to 11 characters in two places: maxLength stops the typing, and the slice holds the
   * same limit on whatever value reaches the handler. A value of 13 characters is kept as its
   * first 11.
   */
  number: string;
  setNumber: (t: string) => void;
  onBack: () => void;
  onClose: () => void;
  /**
   * The button opens at 11 characters and the box holds no more, so it runs only with exactly the
   * length saveAndSend asks for. The limit is written in maxLength, the slice, the disabled test
   * and saveAndSend; changing one without the others would leave a button that cannot be pressed
   * or a number that is turned away.
   */
  onSave: () => void;
}) {
  const t = useT();
  return (
    <CardFrame title={t('checkout.addWaNumber')} onBack={p.onBack} onClose={p.onClose}>
      <p className="text-sm text-slate-700">
        {withHoles(t('checkout.waMissing'), {
          name: (
            <u dir="auto" className="font-bold">
              {p.contact.name}
            </u>
          ),
        })}
      </p>
      <p className="mb-3 text-sm text-slate-500">{t('checkout.addInLedger')}</p>
      <label className="block text-sm font-semibold text-slate-600">
        {t('checkout.waNumber')}
        <input
          type="tel"
          inputMode="tel"
          maxLength={11}
          value={p.number}
          dir={numberDir(p.number)}
          placeholder={t('checkout.phoneExample')}
          onChange={(e) => p.setNumber(e.target.value.slice(0, 11))}
          className="mt-1 w-full rounded-xl border border-slate-200 px-3 py-2.5 text-base text-slate-900"
        />
      </label>
      <div className="mt-4 flex gap-2">
        <button
          type="button"
          onClick={p.onBack}
          className="flex-1 rounded-xl bg-slate-100 py-3 font-bold text-slate-700"
        >
          {t('common.cancel')}
        </button>
        <button
          type="button"
          disabled={p.number.length < 11}
          onClick={p.onSave}
          className="flex-1 rounded-xl bg-green-700 py-3 font-bold text-white disabled:opacity-40"
        >
          {t('checkout.saveSend')}
        </button>
      </div>
    </CardFrame>
  );
}
