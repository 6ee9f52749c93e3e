// The ledger page of one account: balance, entries within a date range, statement, reminder and call.
import { useMemo, type ReactNode } from 'react';
import {
  ArrowLeft,
  CalendarDays,
  Download,
  EllipsisVertical,
  Inbox,
  MessageCircle,
  Phone,
  Share2,
  Trash2,
  UserPen,
  UserX,
} from 'lucide-react';
import type { Contact } from '../../records/types';
import { TX_PAYMENT, TX_RECEIPT } from '../../records/types';
import { generatePDFStatement, sharePDFStatement } from '../../documents/statement';
import { useLang, useT } from '../../texts/react';
import { balanceBeforeDay } from '../../records/accountStanding';
import {
  balanceAmountText,
  balanceTone,
  callLink,
  filterEntries,
  isPhoneMissing,
  ledgerBalanceLabel,
  reminderText,
  whatsappLink,
} from './ledgerRules';
import { usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { DateField } from '../shared/DateField';
import { EntryRow } from './EntryRow';
import { runningBalances } from '../../records/runningBalance';
import { MissingNumberModal } from './MissingNumberModal';
import { followLink, openInNewWindow } from './links';
import { useBook, useOperations } from '../context/book';
import { useDialog } from '../context/dialogs';
import { useNavigation } from '../context/navigation';
import { useSettings } from '../context/settings';
import '../../texts/en/common';
import '../../texts/en/ledgers';

/**
 * The date range is kept by the parent, so this page reads it and reports changes but does not
 * hold it.
 */
export interface LedgerViewProps {
  /** The open account, always its current record. */
  contact: Contact;
  /** Opens the Edit Account dialog. */
  onEditAccount: (contact: Contact) => void;
  /**
   * Dates are text such as 2024-05-05. An empty string sets no limit on that side, and the same
   * holds for filterEnd.
   */
  filterStart: string;
  setFilterStart: (date: string) => void;
  filterEnd: string;
  setFilterEnd: (date: string) => void;
}

/**
 * The book's transactions are narrowed to this account and range as entries, then cut to the
 * visible page as rows. The statement takes entries and the list takes rows, so a statement is
 * complete even when rows are still waiting behind Show More. Changes leave through the operations
 * and navigation contexts; the page edits no record itself.
 */
export function LedgerView(props: LedgerViewProps) {
  const { shopName, shopPhone, shopAddress } = useSettings();
  // The statement takes the shop as one object with these short names, while the reminder takes
  // name and phone apart and has no address.
  const shop = { name: shopName, phone: shopPhone, address: shopAddress };
  const t = useT();
  const lang = useLang();
  // The statement is English unless told otherwise.
  const statementTexts = lang === 'en' ? ([] as const) : ([{ t, lang }] as const);
  // Hides and shows the date fields only. Closing them leaves the range in force, since the filter
  // reads the dates and not this flag.
  const [showSearch, setShowSearch] = useDialog('ledgerSearch');
  // While the menu is open a backdrop covers the page one layer below it, so a press beside the
  // menu closes it and a press on an item reaches the item.
  const [showActionMenu, setShowActionMenu] = useDialog('ledgerMenu');
  const [showMissingPhoneModal, setShowMissingPhoneModal] = useDialog('missingPhone');
  const { contact, filterStart, filterEnd } = props;
  const { transactions } = useBook().book;
  // openLedgerAction serves two ends: with an entry it edits that entry, from the pencil; without
  // one it starts a new record, from the two fixed buttons.
  const ops = useOperations();
  const { setActiveContactId, setPreviewTx } = useNavigation();
  // Back to the list ends any edit too.
  const back = () => {
    // Null means no open account, which takes the user back to the list.
    setActiveContactId(null);
    ops.handleCancelEdit();
  };

  // Depends on contact.id and not on the contact, so a new record of the same account, such as a
  // changed phone, does not filter again.
  const entries = useMemo(
    () => filterEntries(transactions, contact.id, filterStart, filterEnd),
    [transactions, contact.id, filterStart, filterEnd],
  );
  // Built from the whole book and not from entries, so a row inside a date range still shows the
  // true balance with everything before it counted. Rows look it up by the transaction object
  // itself, so filterEntries has to hand on the same objects and not copies; an entry not found
  // shows no balance line.
  const balancesAfter = useMemo(() => runningBalances(transactions, contact.id), [transactions, contact.id]);
  // The count is that of the filtered entries: 21 of them show 20 rows and leave 1 remaining.
  // Account and both dates are handed over as the identity of the list.
  const paging = usePaging(entries.length, [String(contact.id), filterStart, filterEnd]);
  // Only this slice is drawn. Row keys join the id's type to the id, so a number 7 and a text '7'
  // stay apart, and the last visible row carries the paging ref.
  const rows = entries.slice(0, paging.visible);
  // The balance card is red for 'red' and green for any other tone, which includes a balance of
  // zero.
  const tone = balanceTone(contact.balance);
  // Worked out on the press only: it reads the whole book.
  const statementPeriod = () => ({
    from: filterStart,
    to: filterEnd,
    broughtForward: balanceBeforeDay(transactions, contact.id, filterStart),
  });

  // The phone is checked before a link is built, for both ways: 300123456, a digit or more short,
  // opens the missing-number dialog and nothing is sent. With a usable number the call follows a
  // tel: link in place, while WhatsApp opens a new window with the reminder already written.
  const reachOut = (how: 'call' | 'whatsapp') => {
    if (isPhoneMissing(contact.phone)) {
      setShowMissingPhoneModal(true);
      return;
    }
    if (how === 'call') followLink(callLink(contact.phone));
    else openInNewWindow(whatsappLink(contact.phone, reminderText(contact, shopName, shopPhone, t)));
  };

  // Builds one line of the menu. It is a plain function and not a component, so it shares
  // showActionMenu's setter directly; danger changes just the text colour and asks for no
  // confirmation.
  const menuItem = (label: string, icon: ReactNode, action: () => void, danger = false) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => {
        // Closing comes before the action, so no action has to think of the menu, not even the one
        // that leaves the page.
        setShowActionMenu(false);
        action();
      }}
      className={`flex w-full items-center gap-1 px-4 py-2 text-start text-sm active:bg-gray-100 ${danger ? 'text-red-600' : 'text-gray-700'}`}
    >
      {icon}
      {label}
    </button>
  );

  // Shared by the four round header buttons. The search button adds its own colours to this while
  // the date fields are open.
  const roundButton = 'flex h-9 w-9 items-center justify-center rounded-full bg-white/15 text-white active:bg-white/30';

  return (
    <div className="pb-36">
      <header className="sticky top-0 z-30 bg-green-700 px-3 py-3 text-white shadow">
        {/* A long name wraps onto more lines beside the buttons instead of being cut behind them. */}
        <div className="flex items-center gap-2">
          <button
            type="button"
            aria-label={t('common.back')}
            onClick={back}
            className="rounded-full p-1 active:bg-white/20"
          >
            <ArrowLeft size={22} className="rtl:-scale-x-100" />
          </button>
          <h1 dir="auto" className="min-w-0 flex-1 break-words text-start text-lg font-bold leading-snug">
            {contact.name}
          </h1>
          <div className="relative ms-auto flex shrink-0 gap-2">
            <button
              type="button"
              aria-label={t('ledgers.search')}
              aria-pressed={showSearch}
              onClick={() => setShowSearch(!showSearch)}
              className={`${roundButton} ${showSearch ? 'bg-white text-green-700' : ''}`}
            >
              {/* It opens the date range: a calendar, not a magnifier. */}
              <CalendarDays size={18} />
            </button>
            <button
              type="button"
              aria-label={t('ledgers.call')}
              onClick={() => reachOut('call')}
              className={roundButton}
            >
              <Phone size={18} />
            </button>
            <button
              type="button"
              aria-label={t('ledgers.whatsapp')}
              onClick={() => reachOut('whatsapp')}
              className={roundButton}
            >
              <MessageCircle size={18} />
            </button>
            <button
              type="button"
              aria-label={t('ledgers.menu')}
              onClick={() => setShowActionMenu(!showActionMenu)}
              className={roundButton}
            >
              <EllipsisVertical size={18} />
            </button>

            {showActionMenu && (
              <>
                <div
                  aria-hidden="true"
                  className="fixed inset-0 z-20"
                  data-testid="menu-backdrop"
                  onClick={() => setShowActionMenu(false)}
                />
                <div
                  role="menu"
                  className="absolute end-0 top-11 z-30 min-w-48 rounded-xl bg-white py-1 text-gray-700 shadow-lg"
                >
                  {menuItem(t('ledgers.editDetails'), <UserPen size={16} />, () => props.onEditAccount(contact))}
                  {menuItem(t('ledgers.inactivate'), <UserX size={16} />, () => {
                    // The toggle runs first, with the id passed in, and then the page is left.
                    // Back runs whatever the toggle does, so it must not depend on the toggle's
                    // outcome.
                    ops.handleToggleInactive(contact.id);
                    back();
                  })}
                  {menuItem(
                    t('ledgers.deleteAccount'),
                    <Trash2 size={16} />,
                    () => ops.requestDeleteContact(contact.id),
                    true,
                  )}
                </div>
              </>
            )}
          </div>
        </div>

        {showSearch && (
          <div className="mt-3 flex gap-2">
            <DateField
              label={t('ledgers.from')}
              value={filterStart}
              onChange={props.setFilterStart}
              optional
              labelClass="text-xs text-white"
            />
            <DateField
              label={t('ledgers.to')}
              value={filterEnd}
              onChange={props.setFilterEnd}
              optional
              labelClass="text-xs text-white"
            />
          </div>
        )}
      </header>

      <section className="m-4 flex items-center justify-between gap-3 rounded-2xl bg-white p-4 shadow-sm">
        <div className="min-w-0">
          <p className="text-xs font-medium text-gray-500">{t('ledgers.outstanding')}</p>
          <p
            data-testid="balance"
            data-tone={tone}
            className={`text-2xl font-extrabold ${tone === 'red' ? 'text-red-600' : 'text-green-700'}`}
          >
            {balanceAmountText(contact.balance, t)}
          </p>
          <p className="text-xs text-gray-500">{ledgerBalanceLabel(contact.balance, contact.type, t)}</p>
        </div>
        <div className="flex shrink-0 flex-col gap-2">
          <button
            type="button"
            onClick={() => void generatePDFStatement(contact, entries, shop, statementPeriod(), ...statementTexts)}
            className="flex items-center gap-1 rounded-lg bg-green-50 px-3 py-1.5 text-xs font-semibold text-green-700 active:bg-green-100"
          >
            <Download size={14} />
            {t('ledgers.statement')}
          </button>
          <button
            type="button"
            onClick={() => void sharePDFStatement(contact, entries, shop, statementPeriod(), ...statementTexts)}
            className="flex items-center gap-1 rounded-lg bg-blue-50 px-3 py-1.5 text-xs font-semibold text-blue-700 active:bg-blue-100"
          >
            <Share2 size={14} />
            {t('ledgers.share')}
          </button>
        </div>
      </section>

      {entries.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-14 text-gray-500">
          <Inbox size={48} />
          <p className="text-sm">{t('ledgers.noRecords')}</p>
        </div>
      ) : (
        <ul className="space-y-2 px-4">
          {rows.map((tx, i) => (
            <li key={`${typeof tx.id}:${tx.id}`} ref={i === rows.length - 1 ? paging.lastRowRef : undefined}>
              <EntryRow
                tx={tx}
                balanceAfter={balancesAfter.get(tx)}
                onEdit={() => ops.openLedgerAction(tx.type, tx)}
                onDelete={() => ops.requestDeleteTransaction(tx)}
                onOpen={() => setPreviewTx(tx)}
              />
            </li>
          ))}
        </ul>
      )}
      <ShowMoreButton
        remaining={paging.remaining}
        onClick={paging.showMore}
        className="mx-auto my-3 block rounded-full bg-gray-100 px-4 py-2 text-xs font-semibold text-gray-700 active:bg-gray-200"
      />

      <div className="fixed inset-x-0 bottom-16 z-10 mx-auto grid max-w-md grid-cols-2 gap-3 px-4">
        <button
          type="button"
          onClick={() => ops.openLedgerAction(TX_RECEIPT)}
          className="flex items-center justify-center gap-1 rounded-2xl bg-green-700 py-3 font-bold text-white shadow-lg active:bg-green-800"
        >
          <span className="text-2xl leading-none">+</span>
          {t('ledgers.maineLiye')}
        </button>
        <button
          type="button"
          onClick={() => ops.openLedgerAction(TX_PAYMENT)}
          className="flex items-center justify-center gap-1 rounded-2xl bg-red-600 py-3 font-bold text-white shadow-lg active:bg-red-700"
        >
          <span className="text-2xl leading-none">-</span>
          {t('ledgers.maineDiye')}
        </button>
      </div>

      {showMissingPhoneModal && (
        <MissingNumberModal
          name={contact.name}
          onCancel={() => setShowMissingPhoneModal(false)}
          onAddNumber={() => {
            // The dialog is closed before the editor is opened, so the two do not stand on top of
            // each other and this one is gone when the user returns.
            setShowMissingPhoneModal(false);
            props.onEditAccount(contact);
          }}
        />
      )}
    </div>
  );
}
