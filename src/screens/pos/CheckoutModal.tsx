// Reviewing and settling the cart. Starts empty every time it opens; every path ends in one handleCheckout call.
import { useEffect, useMemo, useState } from 'react';
import type { CheckoutInput } from '../../records/checkout';
import { prepareClock } from '../../records/dates';
import { lineProblems } from '../../records/checkoutInput';
import { toNumber } from '../../records/numbers';
import { readAmount, readDiscount, refusal, valueOr } from '../../records/typedNumbers';
import type { Contact, ContactId, DiscountType, PaymentMethod, PaymentType, ProductId } from '../../records/types';
import { useBook, useOperations } from '../context/book';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { CheckoutSummary } from './CheckoutSummary';
import { MissingWAView, SelectContactView, WaCashPhoneView } from './CheckoutViews';
import {
  accountButtonLabel,
  accountTypeFor,
  applyInlineChange,
  cashButtonLabel,
  discountAmountOf,
  isCartInvalid,
  netAmountOf,
  overStockLine,
  relevantAccounts,
  shownAccounts,
  type InlineField,
} from './checkoutFigures';
import { englishT, type T } from '../../texts';
import { messageText } from '../../texts/messageText';
import { useT } from '../../texts/react';
import '../../texts/en/checkout';

/** What the checkout asks the shell to post: the shell adds the invoice preview setting and the time. */
export type CheckoutRequest = Omit<CheckoutInput, 'invoicePreview' | 'now' | 'locale'>;

export interface CheckoutModalProps {
  onComplete: (request: CheckoutRequest) => void;
}

/**
 * Names the view being drawn. 'selectContact' and 'selectContactWA' draw the same account list;
 * the difference is whether a pick there also sends the bill. 'missingWA' is entered only from
 * 'selectContactWA', and its back button returns there.
 */
export type CheckoutStep = 'summary' | 'waCashPhone' | 'selectContact' | 'selectContactWA' | 'missingWA';

/**
 * Worked out once when the module loads, and in English whatever the reader's language. The alert
 * in saveAndSend asks t for the same key instead.
 */
export const MISSING_NUMBER_TEXT = englishT('checkout.missingNumber');

/** A reason from records/ in the reader's language. */
const saidIn = (t: T, reason: string | null) => (reason === null ? null : messageText(t, reason));

/**
 * Holds what is typed while settling and draws one view at a time, picked by step. Cart edits go
 * out at once through ops, but the discount, cash, method and phone stay in this component's
 * state: they survive a move between views and leave only inside onComplete.
 */
export function CheckoutModal(props: CheckoutModalProps) {
  const { onComplete } = props;
  const {
    book: { cart, posMode, contacts: contactsList, editingTxId },
    cartTotal,
  } = useBook();
  const ops = useOperations();
  const t = useT();
  const isEditing = editingTxId !== null;
  // The WhatsApp billing setting, and the checkout's remembered WhatsApp switch.
  const { whatsappBilling: isWhatsappEnabled, waTogglePref, setWaTogglePref } = useSettings();
  const [step, setStep] = useState<CheckoutStep>('summary');
  // The bill's time is read on the tap; the clock's locale data loads while the sheet is read instead.
  useEffect(() => {
    // The cleanup cancels the timer, so a sheet closed at once does not start the load.
    const id = setTimeout(() => prepareClock(), 0);
    return () => clearTimeout(id);
  }, []);
  // Kept as the typed text, not a number, so a half-typed amount stays in the box as it is.
  // readAmount interprets it on each render.
  const [partialPaid, setPartialPaid] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('Cash');
  // Cash is what a request without a method means.
  const paidBy = method === 'Cash' ? {} : { method };
  const [discountValue, setDiscountValue] = useState('');
  const [discountType, setDiscountType] = useState<DiscountType>('flat');
  // A single id, so at most one line has its price editor open; null means none.
  const [editingPriceItemId, setEditingPriceItemId] = useState<ProductId | null>(null);
  const [contactSearchQuery, setContactSearchQuery] = useState('');
  const [waCashPhone, setWaCashPhone] = useState('');
  // Set together with the 'missingWA' step. That view is drawn only when both are there.
  const [missingWANumberContact, setMissingWANumberContact] = useState<Contact | null>(null);
  const [tempWANumber, setTempWANumber] = useState('');

  // While a bill is edited its switch is hidden, so WhatsApp stays off: the owner could not turn it off otherwise.
  const waOn = isWhatsappEnabled && waTogglePref === true && !isEditing;
  // Derived on each render and never stored, so a changed cart moves the discount and the net
  // together. The order matters: the net is taken from the discount just worked out.
  const discountAmount = discountAmountOf(cartTotal, discountValue, discountType);
  const netAmount = netAmountOf(cartTotal, discountAmount);
  const discountError = saidIn(t, refusal(readDiscount(discountValue, discountType, cartTotal)));
  // One read serves two uses: refusal gives the reason to show, valueOr the amount to send. Both
  // account paths return on cashError before they reach valueOr, so its 0 does not stand in for a
  // refused amount.
  const cashRead = readAmount(partialPaid);
  const cashError = saidIn(t, refusal(cashRead));
  const invalid = isCartInvalid(cart, posMode);
  const problems = useMemo(() => new Map(cart.map((line) => [line.id, lineProblems(line, posMode)])), [cart, posMode]);
  const relevant = useMemo(() => relevantAccounts(contactsList, posMode), [contactsList, posMode]);
  // The accounts there were when "Add new account" was tapped: the one made since comes back chosen, at the top.
  const [accountsBefore, setAccountsBefore] = useState<ReadonlySet<ContactId> | null>(null);
  // Derived rather than stored, so the new account turns up by itself once the contacts list holds
  // it. With ids 1 and 2 in the snapshot and 1, 2, 3 relevant now, this gives 3. An account that
  // does not suit the mode is not in relevant, so it is not chosen.
  const added = accountsBefore ? relevant.findLast((c) => !accountsBefore.has(c.id)) : undefined;
  // The new account leads even when the search would leave it out. The filter drops its second
  // copy, which would otherwise give two rows the same React key.
  const shown = useMemo(() => {
    const found = shownAccounts(relevant, contactSearchQuery);
    return added ? [added, ...found.filter((c) => c !== added)] : found;
  }, [relevant, contactSearchQuery, added]);
  // The snapshot has to be taken before the form opens, or the new account would count as an old
  // one. It covers all contacts, not just the relevant ones, so no earlier account can pass for
  // new.
  const addAccount = () => {
    setAccountsBefore(new Set(contactsList.map((c) => c.id)));
    setContactSearchQuery('');
    ops.openNewAccount(accountTypeFor(posMode));
  };

  const setIsCheckoutModalOpen = useDialog('checkout')[1];
  // Closing posts nothing and takes nothing back: cart edits made from the sheet have already gone
  // through ops.
  const close = () => setIsCheckoutModalOpen(false);

  // Hands over an updater instead of a finished cart, so the change builds on the cart that ops
  // passes in, not on the one captured at this render.
  const handleInlineChange = (id: ProductId, field: InlineField, text: string) => {
    ops.changeCart((prev) => applyInlineChange(prev, id, field, text, posMode));
  };

  // Builds the request for a cash sale and for an account that needs no new number; saveAndSend
  // builds its own. The defaults describe a plain cash sale. cashPaid is filled only on the
  // account path, so a cash sale carries 0 there and paymentType tells the two apart.
  const triggerComplete = (
    paymentType: PaymentType,
    contact: Contact | null = null,
    sendWhatsApp = false,
    cashPaid = 0,
    waNumber: string | null = null,
  ) => {
    // The first non-empty number wins: the one passed in, the account's phone, then the phone
    // typed for a cash sale. That last one counts only without a contact, so a number typed for a
    // cash customer does not go out on somebody's account bill. Without WhatsApp it is null.
    const number = sendWhatsApp ? waNumber || contact?.phone || (contact ? null : waCashPhone) || null : null;
    onComplete({
      paymentType,
      contact,
      sendWhatsApp,
      cashPaid,
      ...paidBy,
      discountValue: toNumber(discountValue),
      discountType,
      discountAmount,
      whatsAppNumber: number,
      updateAccountNumber: false,
    });
  };

  // A quantity typed above the stock is allowed, but only after one question.
  const stockAgreed = () => {
    // With no line over stock the answer is yes and no question appears. A refusal leaves the
    // sheet on the summary, since both callers then do nothing.
    const over = overStockLine(cart, posMode);
    return !over || window.confirm(t('checkout.overStock', { n: toNumber(over.openingStock) }));
  };

  // Posts the bill on the tapped account, or first turns aside to ask for a number. Whether to
  // send is read from the step, which was fixed when the account button was tapped.
  const pickAccount = (contact: Contact) => {
    if (cashError) return;
    const withWa = step === 'selectContactWA';
    if (withWa && !contact.phone) {
      // The number box is emptied here so that digits typed earlier for another account do not
      // carry over to this one.
      setMissingWANumberContact(contact);
      setTempWANumber('');
      setStep('missingWA');
      return;
    }
    triggerComplete('Credit', contact, withWa, valueOr(cashRead, 0));
  };

  // Builds the request itself because triggerComplete fixes updateAccountNumber at false, while
  // this path needs it true along with the number just typed.
  const saveAndSend = () => {
    const contact = missingWANumberContact;
    if (!contact || cashError) return;
    // Exactly 11 characters are needed: 10 bring the alert and leave the view open with the text
    // still in it.
    if (tempWANumber.length !== 11) {
      window.alert(t('checkout.missingNumber'));
      return;
    }
    onComplete({
      paymentType: 'Credit',
      contact,
      sendWhatsApp: true,
      cashPaid: valueOr(cashRead, 0),
      ...paidBy,
      discountValue: toNumber(discountValue),
      discountType,
      discountAmount,
      whatsAppNumber: tempWANumber,
      updateAccountNumber: true,
    });
  };

  // The early returns stand below every hook on purpose: React needs the same hooks in the same
  // order on each render. A step that matches none of them falls through to the summary.
  if (step === 'waCashPhone') {
    return (
      <WaCashPhoneView
        phone={waCashPhone}
        setPhone={setWaCashPhone}
        onBack={() => setStep('summary')}
        onClose={close}
        onSend={() => triggerComplete('Cash', null, true)}
      />
    );
  }
  if (step === 'selectContact' || step === 'selectContactWA') {
    return (
      <SelectContactView
        withWhatsApp={step === 'selectContactWA'}
        accounts={shown}
        query={contactSearchQuery}
        setQuery={setContactSearchQuery}
        partialPaid={partialPaid}
        setPartialPaid={setPartialPaid}
        method={method}
        setMethod={setMethod}
        netAmount={netAmount}
        cashError={cashError}
        onPick={pickAccount}
        chosenId={added?.id ?? null}
        onAddAccount={addAccount}
        onBack={() => setStep('summary')}
        onClose={close}
      />
    );
  }
  if (step === 'missingWA' && missingWANumberContact) {
    return (
      <MissingWAView
        contact={missingWANumberContact}
        number={tempWANumber}
        setNumber={setTempWANumber}
        onBack={() => setStep('selectContactWA')}
        onClose={close}
        onSave={saveAndSend}
      />
    );
  }
  return (
    <CheckoutSummary
      cart={cart}
      posMode={posMode}
      isEditing={isEditing}
      cartTotal={cartTotal}
      discountValue={discountValue}
      discountType={discountType}
      discountAmount={discountAmount}
      netAmount={netAmount}
      lineCount={cart.length}
      invalid={invalid}
      problems={problems}
      discountError={discountError}
      editingPriceItemId={editingPriceItemId}
      waOn={waOn}
      showWaSwitch={isWhatsappEnabled && !isEditing}
      waTogglePref={waTogglePref === true}
      cashLabel={t(cashButtonLabel(posMode, isEditing))}
      accountLabel={t(accountButtonLabel(posMode, isEditing))}
      onClose={close}
      onClear={ops.clearCart}
      onRemove={ops.removeCartItem}
      onStep={ops.updateCartQty}
      onInline={handleInlineChange}
      onTogglePriceEditor={(id) => setEditingPriceItemId((cur) => (cur === id ? null : id))}
      onDiscountValue={setDiscountValue}
      onDiscountType={setDiscountType}
      onToggleWa={() => setWaTogglePref(!waTogglePref)}
      onCash={() => {
        // With WhatsApp on, nothing is posted by this tap; the phone view comes first and its send
        // button posts. Otherwise this tap settles the bill.
        if (stockAgreed()) {
          if (waOn) setStep('waCashPhone');
          else triggerComplete('Cash');
        }
      }}
      onAccount={() => {
        // The chosen step carries the WhatsApp decision onward, and pickAccount reads it back from
        // there.
        if (stockAgreed()) setStep(waOn ? 'selectContactWA' : 'selectContact');
      }}
    />
  );
}
