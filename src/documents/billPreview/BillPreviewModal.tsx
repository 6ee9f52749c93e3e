// One posted transaction shown as a thermal-paper bill, with Print and Share Bill.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoaderCircle, MessageCircle, Printer, Share2, X } from 'lucide-react';
import { hasHost } from '../../host';
import { formatAmount } from '../../records/format';
import type { Transaction } from '../../records/types';
import { BILL_BLOCK_ID, shareInvoiceAsImage } from '../billImage';
import { discountLabel, getTypeLabel } from '../billLabels';
import { printBill, type BillPrintOutcome } from '../billPrint';
import { billFigures, billLines, billWidthOrDefault, isReturnBill, showsPaymentDetails } from '../billTexts';
import { standingLines } from '../standingLines';
import { billStanding } from '../../records/accountStanding';
import { storedText, storedTime } from '../../texts/storedText';
import { useLang, useT } from '../../texts/react';
import { printBillPicture, printsPictures } from '../billPicturePrint';
import { tellOnce } from '../printNotice';
import { showDate } from '../../records/dates';
import { sendWAInvoice } from '../billWhatsApp';
import '../../texts/en/bill';
import '../../texts/en/common';

export interface BillPreviewModalProps {
  /** The transaction being viewed; with none nothing is shown. */
  tx: Transaction | null | undefined;
  /**
   * The name, address and phone each have their own line at the head of the bill, and an empty one
   * leaves no line behind. The name is put in capitals for display only; printing and sharing get
   * it as given.
   */
  shopName: string;
  shopPhone: string;
  shopAddress: string;
  /** Data URL, or none. Shown above the bill, never printed nor in the picture. */
  shopLogo?: string | null;
  /**
   * Shown with its line breaks kept, and only when it is not empty and showsPaymentDetails accepts
   * the transaction's type. The text print gets it through printBill whatever the type.
   */
  paymentDetails: string;
  /** Data URL, or none. Shown below the bill, never printed nor in the picture. */
  paymentQR?: string | null;
  /** "58mm" or "80mm"; empty counts as "58mm". */
  billWidth: string;
  /**
   * Called by the close button of the title bar. The modal does not hide itself: it stays until
   * the caller passes no tx or unmounts it.
   */
  onClose: () => void;
  /** The shell's message dialog; the web view's alert (which the shell replaces) when not given. */
  onMessage?: (text: string) => void;
  /** The book's transactions, newest first: a named account's bill then shows where the account stands. */
  transactions?: readonly Transaction[];
  /** The number the bill goes to on WhatsApp (its account's, or the walk-in's); with none WhatsApp asks. */
  phone?: string;
}

/**
 * The amount as the bill shows it, after "Rs" and a space: a balance of 200 reads "Rs 200".
 */
const rs = (v: unknown) => `Rs ${formatAmount(v)}`;

/** A number, date or phone: left to right inside a right-to-left bill. */
const Num = ({ children }: { children: ReactNode }) => <bdi dir="ltr">{children}</bdi>;

interface RowProps {
  left: ReactNode;
  /**
   * Wrapped in Num by Row, so that a sign, "Rs" and the digits keep their order inside an Urdu
   * bill.
   */
  right: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * Becomes the row's data-part attribute, by which tests find a row, such as "balance".
   */
  part?: string;
  /** Words after the amount, in the bill's own direction. */
  word?: string;
}

/**
 * One line of figures, with the label at the start and the amount at the end. The amount never
 * wraps. The word stands outside Num on purpose: inside it, an Urdu word would be laid out left to
 * right along with the digits.
 */
function Row({ left, right, className = '', style, part, word }: RowProps) {
  return (
    <div className={`flex justify-between gap-2 ${className}`} style={style} data-part={part}>
      <span>{left}</span>
      <span className="text-end whitespace-nowrap">
        <Num>{right}</Num>
        {word ? ` ${word}` : null}
      </span>
    </div>
  );
}

const dashed = 'border-t border-dashed border-black my-1.5';

/**
 * Decides only whether a dialog exists. It calls no hooks, so it may return early; all state lives
 * in BillPreviewDialog. The key joins the id's type and value, so the number 5 ("number:5") and
 * the text "5" ("string:5") count as two bills, and moving from one to the other remounts the
 * dialog with its flags cleared.
 */
export function BillPreviewModal(props: BillPreviewModalProps) {
  if (!props.tx) return null;
  // The busy flags belong to one opening: a new transaction starts fresh.
  return <BillPreviewDialog key={`${typeof props.tx.id}:${String(props.tx.id)}`} {...props} tx={props.tx} />;
}

/**
 * Holds the state of one opened bill. Print, Share Bill and WhatsApp each work from the same tx
 * and standing that the paper below is drawn from, so what goes out agrees with what is seen.
 */
function BillPreviewDialog(props: BillPreviewModalProps & { tx: Transaction }) {
  const { tx, shopName, shopPhone, shopAddress, shopLogo, paymentDetails, paymentQR, onClose } = props;
  const t = useT();
  const lang = useLang();
  // Settled once here, so the title, the paper's size and both ways of printing agree: an empty
  // width is "58mm" for all of them.
  const billWidth = billWidthOrDefault(props.billWidth);
  // Picks between two sets of sizes: 58mm paper with 13px type and a 16px total, or a 75mm block
  // with 15px type and a 20px total for the wide roll.
  const narrow = billWidth === '58mm';
  // Doubles as the trigger of the print: the press only sets it, and the effect below does the
  // work and clears it again.
  const [printing, setPrinting] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Guards against a second press that comes before the next render. A ref changes at once, while
  // both presses would still read the old value of capturing; the state is there for the label and
  // the disabled look.
  const capturingRef = useRef(false);

  // One walk of the book per opened bill (and per change of the book), never per render.
  const { transactions } = props;
  // Null when no transactions are given, and the account block is then left out of the bill. The
  // memo compares by identity, so a caller that builds a new array or tx on each render makes it
  // walk the book again each time.
  const standing = useMemo(() => (transactions ? billStanding(transactions, tx) : null), [transactions, tx]);

  const tellUser = (text: string) => (props.onMessage ? props.onMessage(text) : window.alert(text));
  // Everything a print needs, gathered in one object. It carries all the fields of BillPrintShop,
  // which is why it can be handed to printBill as the shop.
  const current = { tx, shopName, shopPhone, shopAddress, paymentDetails, billWidth, tellUser, standing, t, lang };
  const latest = useRef(current);
  // Refreshed on every render because the effect depends on printing alone: its closure would
  // otherwise keep the values of the render that started it. Adding those values to the effect's
  // dependencies instead would cancel or restart a print whenever one of them changed.
  latest.current = current;

  // The host call runs after the busy state is on the screen; the state ends whatever the outcome. Thermal
  // printers have no Urdu letters: an Urdu bill goes as its picture where the host can print one, else as the
  // English text, and the owner is told why the first time.
  useEffect(() => {
    // The effect also runs on the first render and when printing falls back to false; there is
    // nothing to do then.
    if (!printing) return;
    // Turns false at cleanup, so a picture print that finishes after the dialog is gone does not
    // set its state.
    let live = true;
    const timer = setTimeout(() => {
      // Read once as the timer fires, so the bill, the width and the language of any message
      // belong together even if the props change while a picture is being printed.
      const l = latest.current;
      // The common end of both ways of printing. The busy state is cleared only while this run is
      // live, but a failure is told even when the dialog has been closed meanwhile, since the
      // owner would otherwise wait for paper that never comes.
      const done = (outcome: BillPrintOutcome) => {
        if (live) setPrinting(false);
        if (!outcome.ok) l.tellUser(l.t('bill.printFailed', { message: outcome.message }));
      };
      // The picture way answers later through its promise, so it must return here; falling through
      // would print the bill a second time as text.
      if (l.lang === 'ur' && printsPictures()) {
        void printBillPicture(l.billWidth).then(done);
        return;
      }
      // An error thrown by the host comes back as an outcome with ok false instead of an
      // exception, so done still runs and the button is freed.
      const outcome = printBill(l.tx, l, l.standing);
      done(outcome);
      // Told only after a print that went through; a failed one gives just its failure message.
      // tellOnce keeps the count under its key, outside this component, so opening the preview
      // again does not repeat the message.
      if (outcome.ok && l.lang === 'ur') tellOnce('printInEnglish', () => l.tellUser(l.t('bill.printInEnglish')));
    }, 0);
    // Closing the dialog before the timer fires cancels the print. Once it has fired, clearTimeout
    // changes nothing and only live matters. This also runs when printing ends normally.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [printing]);

  // Takes one of two ways. A print through the host goes by way of the busy state and the effect;
  // without one, printBill runs straight from the press and ends in the web view's own print, with
  // no busy state.
  const handleNativePrint = () => {
    if (printing) return;
    // The second condition lets an Urdu bill take the effect's way on a host that can print
    // pictures, even if it has no printReceipt.
    if (hasHost('printReceipt') || (lang === 'ur' && printsPictures())) setPrinting(true);
    else printBill(tx, latest.current, standing);
  };

  // Sets the ref before anything else, so a repeated press leaves at the first line and only one
  // rendering runs at a time.
  const handleShare = () => {
    if (capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    void shareInvoiceAsImage(
      tx,
      shopName,
      {
        // Ends the busy state when the rendering is over, a failed one included. The ref and the
        // state must be cleared together: a ref left true would make an enabled button ignore
        // presses.
        onRendered: () => {
          capturingRef.current = false;
          setCapturing(false);
        },
      },
      t,
    );
  };

  // Any bill, a corrected one too, goes again as it stands now; without a number WhatsApp asks for the chat.
  const handleWhatsApp = () =>
    sendWAInvoice(tx, shopName, shopPhone, shopAddress, props.phone ?? '', standing, { t, lang }, true);

  // The rows below draw on these figures: a credit sale of 300 with 100 paid has a balance of 200.
  // The subtotal and discount rows appear only when the discount is above zero, as the total alone
  // says the same otherwise.
  const { subtotal, discount, net, paid, balance } = billFigures(tx);
  // May be empty, as for a transaction without items; the item block is then left out together
  // with the dashed line under it.
  const lines = billLines(tx);
  // A credit bill names its account and shows the paid row even when nothing was paid. A cash sale
  // with nothing paid has neither.
  const isCredit = tx.paymentType === 'Credit';
  // A return shows its paid amount as a refund, only when above zero, and never gets a balance
  // row.
  const returned = isReturnBill(tx.type);
  // Turns the bill right to left, marks its language, loosens the line height and drops the
  // italics of the note.
  const urdu = lang === 'ur';

  // The block with BILL_BLOCK_ID is the paper itself. The title bar, logo, QR code and buttons
  // stand outside it and carry no-print, and both matter: the class keeps them off a page print,
  // their place keeps them out of the block. A new part that belongs on the paper goes inside the
  // block.
  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-3 print:static print:block print:bg-white print:p-0"
      role="dialog"
      aria-modal="true"
      aria-label={t('bill.previewTitle', { width: billWidth })}
    >
      <div className="print-area flex max-h-full w-full max-w-md flex-col overflow-hidden rounded-2xl bg-white shadow-xl print:block print:max-w-none print:rounded-none">
        <div
          className="no-print flex items-center justify-between border-b border-slate-200 px-4 py-3"
          data-part="title-bar"
        >
          <h2 className="font-bold text-slate-800">{t('bill.previewTitle', { width: billWidth })}</h2>
          <button
            type="button"
            aria-label={t('common.close')}
            onClick={onClose}
            className="rounded-full p-1.5 text-slate-500 hover:bg-slate-100"
          >
            <X size={20} />
          </button>
        </div>

        <div className="flex flex-1 flex-col items-center gap-3 overflow-y-auto bg-slate-100 p-4 print:overflow-visible print:bg-white print:p-0">
          {shopLogo ? (
            <img
              src={shopLogo}
              alt={t('bill.logo')}
              data-part="logo"
              className="no-print h-16 w-16 rounded-full border border-slate-300 object-cover"
            />
          ) : null}

          <div
            id={BILL_BLOCK_ID}
            dir={urdu ? 'rtl' : undefined}
            lang={urdu ? 'ur' : undefined}
            className={`font-bill mx-auto shrink-0 bg-white p-3 text-black [print-color-adjust:exact] ${urdu ? 'leading-relaxed' : 'leading-snug'}`}
            style={{ width: narrow ? '58mm' : '75mm', fontSize: narrow ? 13 : 15 }}
          >
            <div className="text-center">
              {/* Large, yet under the total, which keeps the largest type of the bill. */}
              {shopName ? (
                <div
                  dir="auto"
                  className={`text-[1.15em] font-black break-words ${urdu ? 'leading-normal' : 'leading-tight'}`}
                  data-part="shop-name"
                >
                  {shopName.toUpperCase()}
                </div>
              ) : null}
              {shopAddress ? (
                <div dir="auto" className="break-words">
                  {shopAddress}
                </div>
              ) : null}
              {shopPhone ? (
                <div>
                  {t('bill.phone')} <Num>{shopPhone}</Num>
                </div>
              ) : null}
              <div className="my-1.5 border-y border-dashed border-black py-1 font-bold" data-part="type-title">
                {getTypeLabel(tx.type, t)}
              </div>
            </div>

            <div className="flex justify-between gap-2" data-part="invoice-line">
              <div className="min-w-0">
                <div>
                  {t('bill.invHash')} <Num>{String(tx.id)}</Num>
                </div>
                {isCredit && tx.contactName ? (
                  <div className="break-words">
                    {t('bill.name')} <bdi>{storedText(t, String(tx.contactName))}</bdi>
                  </div>
                ) : null}
              </div>
              <div className="text-end whitespace-nowrap">
                <div>
                  <Num>{showDate(tx.date, t)}</Num>
                </div>
                <div>
                  <bdi>{storedTime(t, tx.time)}</bdi>
                </div>
              </div>
            </div>

            <div className={dashed} />

            {lines.length > 0 ? (
              <>
                <div data-part="items">
                  {lines.map((line, i) => (
                    <div key={i} className="flex justify-between gap-2 py-0.5" data-part="item">
                      <div className="min-w-0">
                        <div dir="auto" className="font-bold break-words">
                          {line.name}
                        </div>
                        <div>
                          <Num>
                            {line.quantity} x {line.unitPrice}
                          </Num>
                        </div>
                      </div>
                      <div className="text-end whitespace-nowrap">
                        <Num>Rs {line.total}</Num>
                      </div>
                    </div>
                  ))}
                </div>
                <div className={dashed} />
              </>
            ) : null}

            {discount > 0 ? (
              <>
                <Row left={t('bill.subtotalCaps')} right={rs(subtotal)} part="subtotal" />
                <Row left={discountLabel(tx, t)} right={`- ${rs(discount)}`} className="text-red-600" part="discount" />
              </>
            ) : null}

            {/* The largest type of the bill. */}
            <Row
              left={t('bill.totalCaps')}
              right={rs(net)}
              className="font-black"
              style={{ fontSize: narrow ? 16 : 20 }}
              part="total"
            />

            {returned ? (
              paid > 0 ? (
                <>
                  <div className="my-1.5 border-t border-dotted border-black" />
                  <Row left={t('bill.refundCaps')} right={rs(paid)} part="paid" />
                </>
              ) : null
            ) : isCredit || paid > 0 ? (
              <>
                <div className="my-1.5 border-t border-dotted border-black" />
                <Row left={t('bill.paidCaps')} right={rs(paid)} part="paid" />
                {balance > 0 ? (
                  <Row
                    left={t('bill.balanceCaps')}
                    right={rs(balance)}
                    className="mt-1 bg-red-50 px-1 font-bold text-red-600"
                    part="balance"
                  />
                ) : null}
              </>
            ) : null}

            {standing ? (
              <div className="mt-1.5 border-t border-dashed border-black pt-1" data-part="account">
                {standingLines(standing, tx.type, t).map((line) => (
                  <Row
                    key={line.label}
                    left={line.label}
                    right={`${line.sign}${rs(line.amount)}`}
                    word={line.word}
                    className={line.total ? 'font-bold' : ''}
                  />
                ))}
              </div>
            ) : null}

            {tx.description ? (
              <div className="mt-2 border border-dashed border-black p-1.5" data-part="note">
                <div className="text-[0.85em] font-bold uppercase">{t('bill.note')}</div>
                <div dir="auto" className={`whitespace-pre-wrap break-words ${urdu ? '' : 'italic'}`}>
                  {storedText(t, String(tx.description))}
                </div>
              </div>
            ) : null}

            {paymentDetails && showsPaymentDetails(tx.type) ? (
              <div className="mt-2" data-part="payment-info">
                <div className="text-[0.85em] font-bold uppercase">{t('bill.paymentInfo')}</div>
                <div dir="auto" className="whitespace-pre-line break-words">
                  {paymentDetails}
                </div>
              </div>
            ) : null}

            <div className={`${dashed} mt-2`} />
            <div className="text-center text-[0.8em] uppercase">{t('bill.footer')}</div>
          </div>

          {paymentQR ? (
            <div className="no-print flex flex-col items-center gap-1" data-part="qr">
              <img src={paymentQR} alt={t('bill.qr')} className="h-32 w-32 bg-white object-contain p-1" />
              <div className="text-xs font-bold tracking-wide text-slate-600 uppercase">{t('bill.scanToPay')}</div>
            </div>
          ) : null}
        </div>

        <div className="no-print flex gap-2 border-t border-slate-200 p-3" data-part="buttons">
          <button
            type="button"
            onClick={handleNativePrint}
            disabled={printing}
            className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-slate-800 py-3 font-bold text-white disabled:opacity-60"
          >
            {printing ? <LoaderCircle size={18} className="animate-spin" /> : <Printer size={18} />}
            {printing ? t('bill.printing') : t('bill.print')}
          </button>
          <button
            type="button"
            onClick={handleWhatsApp}
            className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-green-700 py-3 font-bold text-white active:bg-green-800"
          >
            <MessageCircle size={18} />
            {t('bill.whatsapp')}
          </button>
          <button
            type="button"
            onClick={handleShare}
            disabled={capturing}
            className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-green-700 py-3 font-bold text-white disabled:opacity-60"
          >
            <Share2 size={18} />
            {capturing ? t('bill.processing') : t('bill.share')}
          </button>
        </div>
      </div>
    </div>
  );
}
