// The ledger list: every customer or supplier account with its balance, by tab, with search and an inactive view.
import { useMemo, useState } from 'react';
import { ArrowLeft, EllipsisVertical, Plus, Search, UserRound, UserX } from 'lucide-react';
import type { Contact, ContactId, ContactType } from '../../records/types';
import { badgeText, balanceAmountText, balanceTone, filterContacts, listBalanceLabel } from './ledgerRules';
import { usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { useDialog } from '../context/dialogs';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/ledgers';

export interface LedgersSectionProps {
  /** All contacts, in the collection's order. */
  contactsList: Contact[];
  /**
   * The tab is owned by the parent, while the search text and the inactive view are local state
   * and are lost when the section unmounts.
   */
  contactListTab: ContactType;
  setContactListTab: (tab: ContactType) => void;
  /** Opens the ledger page of a contact. */
  setSelectedLedger: (contact: Contact) => void;
  /** Flips the contact's inactive flag. */
  onToggleInactive: (contactId: ContactId) => void;
}

/**
 * The array order is the order of the tabs on screen. It holds text keys, not finished words, so
 * each label is translated at render in the current language.
 */
const TABS: { tab: ContactType; label: TextKey }[] = [
  { tab: 'customer', label: 'ledgers.customers' },
  { tab: 'supplier', label: 'ledgers.suppliers' },
];

/**
 * Contacts come in as a prop, pass through filterContacts, are cut to the visible page and drawn
 * by ContactRow. Nothing here changes a contact: a tap or an activation goes out through the
 * callbacks, and its effect shows once the parent hands down a new contactsList.
 */
export function LedgersSection({
  contactsList,
  contactListTab,
  setContactListTab,
  setSelectedLedger,
  onToggleInactive,
}: LedgersSectionProps) {
  // Only the setter of the pair is needed, as this component opens the dialog but does not draw
  // it.
  const setIsAddContactModalOpen = useDialog('newAccount')[1];
  // Neither a tab press nor a change of view clears this text, so the same search goes on to
  // filter the next list.
  const [search, setSearch] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Swaps the heading, hides the menu and add buttons, and picks which half of the accounts is
  // listed. The tabs and the search work in both views.
  const [inactiveView, setInactiveView] = useState(false);
  const t = useT();

  // Filters again only when one of the four inputs changes. contactsList is compared by reference,
  // so the parent must pass a new array after changing a contact, or the old rows stay.
  const shown = useMemo(
    () => filterContacts(contactsList, { tab: contactListTab, inactiveView, search }),
    [contactsList, contactListTab, inactiveView, search],
  );
  // Counts the filtered contacts, not the whole collection, so the remaining number fits the
  // current search. The second argument lists what starts the paging over: with 45 customers and
  // 40 shown, typing a search and clearing it brings back the first 20.
  const paging = usePaging(shown.length, [contactListTab, inactiveView, search]);
  // The slice keeps the order of the filter, and its last row receives the paging ref further
  // down.
  const rows = shown.slice(0, paging.visible);

  return (
    <div className="pb-6">
      <div className="sticky top-0 z-30 space-y-3 bg-gray-50 px-4 pb-3 pt-4">
        <div className="relative flex items-center justify-between">
          <div className="flex items-center gap-2">
            {inactiveView && (
              <button
                type="button"
                aria-label={t('common.back')}
                onClick={() => setInactiveView(false)}
                className="rounded-full p-1 active:bg-gray-200"
              >
                <ArrowLeft size={22} className="rtl:-scale-x-100" />
              </button>
            )}
            <h1 className="text-xl font-bold text-gray-900">
              {t(inactiveView ? 'ledgers.inactive' : 'ledgers.heading')}
            </h1>
          </div>
          {!inactiveView && (
            <div className="flex items-center gap-2">
              <button
                type="button"
                aria-label={t('ledgers.menu')}
                onClick={() => setMenuOpen((o) => !o)}
                className="rounded-full p-2 active:bg-gray-200"
              >
                <EllipsisVertical size={20} />
              </button>
              <button
                type="button"
                aria-label={t('ledgers.addAccount')}
                onClick={() => setIsAddContactModalOpen(true)}
                className="rounded-full bg-green-700 p-2 text-white shadow active:bg-green-800"
              >
                <Plus size={20} />
              </button>
            </div>
          )}
          {menuOpen && !inactiveView && (
            <>
              <div
                aria-hidden="true"
                className="fixed inset-0 z-20"
                data-testid="menu-backdrop"
                onClick={() => setMenuOpen(false)}
              />
              <div
                role="menu"
                className="absolute end-10 top-10 z-30 min-w-44 rounded-xl border border-gray-100 bg-white py-1 shadow-lg"
              >
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // The menu is hidden in the inactive view anyway, but its flag must be reset
                    // here too. If menuOpen stayed true, the menu would be standing open again as
                    // soon as Back returned to the active view.
                    setInactiveView(true);
                    setMenuOpen(false);
                  }}
                  className="flex w-full items-center px-4 py-2 text-start text-sm text-gray-700 active:bg-gray-100"
                >
                  <UserX size={16} />
                  {t('ledgers.inactiveMenu')}
                </button>
              </div>
            </>
          )}
        </div>

        <div className="grid grid-cols-2 gap-1 rounded-xl bg-gray-200 p-1" role="tablist">
          {TABS.map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={contactListTab === tab}
              onClick={() => setContactListTab(tab)}
              className={`rounded-lg py-2 text-sm font-semibold ${contactListTab === tab ? 'bg-white text-green-700 shadow' : 'text-gray-600'}`}
            >
              {t(label)}
            </button>
          ))}
        </div>

        <label className="flex items-center gap-2 rounded-xl border border-gray-200 bg-white px-3 py-2">
          <Search size={18} className="text-gray-500" />
          <input
            type="search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={t(contactListTab === 'supplier' ? 'ledgers.searchSupplier' : 'ledgers.searchCustomer')}
            className="w-full bg-transparent text-sm outline-none"
          />
        </label>
      </div>

      <ul className="space-y-2 px-4">
        {rows.map((c, i) => (
          <li key={String(c.id)} ref={i === rows.length - 1 ? paging.lastRowRef : undefined}>
            <ContactRow
              contact={c}
              inactiveView={inactiveView}
              onOpen={() => setSelectedLedger(c)}
              onActivate={() => onToggleInactive(c.id)}
            />
          </li>
        ))}
      </ul>

      {shown.length === 0 && (
        <div className="flex flex-col items-center gap-2 py-16 text-gray-500">
          <UserRound size={56} />
          <p className="text-sm font-medium">{t(inactiveView ? 'ledgers.noInactive' : 'ledgers.noAccounts')}</p>
        </div>
      )}

      <ShowMoreButton
        remaining={paging.remaining}
        onClick={paging.showMore}
        className="mx-auto my-3 block rounded-full bg-gray-100 px-4 py-2 text-xs font-semibold text-gray-700 active:bg-gray-200"
      />
    </div>
  );
}

/**
 * One row in two forms around the same body: a single button that opens the account in the active
 * view, or a plain container with its own activate button in the inactive view.
 */
function ContactRow({
  contact,
  inactiveView,
  onOpen,
  onActivate,
}: {
  contact: Contact;
  inactiveView: boolean;
  /**
   * Used in the active view only; an inactive row does not wire it to anything.
   */
  onOpen: () => void;
  /**
   * Used in the inactive view only. The parent's toggle flips the flag, and since the row is
   * inactive here, the flip makes it active.
   */
  onActivate: () => void;
}) {
  // Red for a balance above zero, green for one below it and for zero. The amount is printed
  // without its sign, so -1500 shows as a green "Rs. 1500", and the colour and the label beneath
  // it tell which way the money goes.
  const tone = balanceTone(contact.balance);
  const t = useT();
  // Built once for both forms so they can't drift apart. It is made of spans because a button may
  // hold inline content but no block elements such as div or p.
  const body = (
    <>
      <span
        data-testid="badge"
        className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-green-100 font-bold text-green-700"
      >
        {badgeText(contact.name)}
      </span>
      <span className="min-w-0 flex-1">
        <span dir="auto" data-testid="contact-name" className="block truncate text-start font-semibold text-gray-900">
          {contact.name}
        </span>
        <span className="block text-xs text-gray-500">
          <bdi dir="ltr">{contact.phone}</bdi>
        </span>
      </span>
      <span className="text-end">
        <span
          data-testid="balance"
          data-tone={tone}
          className={`block font-bold ${tone === 'red' ? 'text-red-600' : 'text-green-700'}`}
        >
          {balanceAmountText(contact.balance, t)}
        </span>
        <span className="block text-[11px] text-gray-500">{listBalanceLabel(contact.balance, t)}</span>
      </span>
    </>
  );
  // Classes common to both forms; each adds its own, the press colour for the button and wrapping
  // for the container.
  const frame = 'flex w-full items-center gap-3 rounded-xl border border-gray-100 bg-white p-3 text-start shadow-sm';

  // The whole row is the tap target here, with no second control inside it.
  if (!inactiveView) {
    return (
      <button type="button" data-testid="contact-row" onClick={onOpen} className={`${frame} active:bg-gray-50`}>
        {body}
      </button>
    );
  }
  // A button may not contain another button, so this form is a div. It keeps the same test id,
  // which lets the tests find rows in either view, and it wraps so that the activate button can
  // drop to a line of its own on a narrow screen.
  return (
    <div data-testid="contact-row" className={`${frame} flex-wrap`}>
      {body}
      <button
        type="button"
        onClick={onActivate}
        className="ms-auto mt-1 rounded-full bg-green-700 px-3 py-1 text-xs font-semibold text-white active:bg-green-800"
      >
        {t('ledgers.activate')}
      </button>
    </div>
  );
}
