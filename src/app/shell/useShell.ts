// The shell's state, composed from one hook per concern, and the back key wired to it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { cartTotal, getIsoDate } from '../../records';
import type { AccountDeletionDeps } from './accountDeletion';
import { useAccountDialogs } from './useAccountDialogs';
import { useBackKey } from './useBackKey';
import { useBookState } from './useBookState';
import { useCategoryFilterReset } from './useCategoryFilterReset';
import { useDialogs } from './useDialogs';
import { useFilters } from './useFilters';
import { useForms } from './useForms';
import { useHeaderFold } from './useHeaderFold';
import { useIdleWarmup } from './useIdleWarmup';
import { useKeyboardOpen } from './useKeyboardOpen';
import { preloadShellScreensWhenIdle } from './lazyScreens';
import { useSyncRefusals } from './useSyncRefusals';
import { useLostChangeNotice } from './useLostChangeNotice';
import { useMessages } from './useMessages';
import { useNavigationState } from './useNavigationState';
import { useProductTools } from './useProductTools';
import { useSettingsTools } from './useSettingsTools';
import { useSettingsValues } from './useSettingsValues';
import { useShellOperations } from './useShellOperations';
import { useSignedInEmail } from './useSignedInEmail';
import { useSwipeTabs } from './useSwipeTabs';
import { BOOK_WAIT_TEXT } from '../../screens/shared/BookLoading';
import { useDocumentTexts } from './useDocumentTexts';
import { useUndoNotice } from './useUndoNotice';

/**
 * All three may be left out. The clock reaches the day below, the settings tools and the
 * operations; `reload` goes to the settings tools and the account dialogs.
 */
export interface ShellOptions {
  now?: () => Date;
  deletionDeps?: AccountDeletionDeps;
  reload?: () => void;
}

/**
 * The order of the hooks follows what each one needs: the book needs the wholesale setting and the
 * messages, the forms need the filters and dialogs, navigation needs the forms' reset, and the
 * operations need nearly all of these. Moving a call above one it reads from breaks it.
 */
export function useShell(options: ShellOptions = {}) {
  // Worked out once, on the first render, and then fixed while the shell stays mounted. The
  // operations do not use it for their postings: they ask the clock anew each time.
  const [today] = useState(() => getIsoDate((options.now ?? (() => new Date()))()));
  const rootRef = useRef<HTMLDivElement | null>(null);
  const mainRef = useRef<HTMLElement | null>(null);

  const settings = useSettingsValues();
  const messages = useMessages();
  const books = useBookState(today, settings.wholesaleEnabled, () => messages.setMessage(BOOK_WAIT_TEXT));
  const dialogs = useDialogs();
  const filters = useFilters(today);
  useCategoryFilterReset(settings.categories, filters);
  const forms = useForms(filters.contactListTab, dialogs.flags.newAccount);
  useSyncRefusals(messages.setError);
  useLostChangeNotice(messages.setError);
  // The shell's own texts (bills, printer messages) in the chosen language.
  const documentTexts = useDocumentTexts(settings.lang);
  const tools = useSettingsTools(dialogs, messages, documentTexts.t, options.reload, options.now);
  const keyboardOpen = useKeyboardOpen();
  const header = useHeaderFold(rootRef);
  const signedInEmail = useSignedInEmail();
  const undo = useUndoNotice();
  // Comes before the operations, which take its setters, so that a posting can open an account or
  // change the tab.
  const nav = useNavigationState({ books, dialogs, filters, resetProductForm: forms.resetProductForm });
  // This object is new on every render. The operations keep it in a ref, so they see its latest
  // values while their own identity stays the same.
  const ops = useShellOperations({
    books,
    dialogs,
    forms,
    filters,
    messages,
    shop: {
      shopName: settings.shopName,
      shopPhone: settings.shopPhone,
      shopAddress: settings.shopAddress,
      billAccountLines: settings.billAccountLines,
      texts: documentTexts,
    },
    activeContactId: nav.activeContactId,
    setActiveContactId: nav.setActiveContactId,
    setActiveTab: nav.setActiveTab,
    setPreviewTx: nav.setPreviewTx,
    navigateToTab: nav.navigateToTab,
    undo,
    now: options.now,
  });
  const account = useAccountDialogs({
    dialogs,
    forms,
    messages,
    deletionDeps: options.deletionDeps,
    reload: options.reload,
  });
  const products = useProductTools(ops, books, dialogs, forms.productFormVersion);

  // The memo keeps one wrapper object until the printer changes; a literal written in the return
  // below would be new on each render.
  const devices = useMemo(() => ({ printer: tools.printer }), [tools.printer]);
  const { book } = books;
  useIdleWarmup(book, filters, nav.activeTab, books.allBills);
  // The id can outlive its record. If the account was deleted elsewhere, the find gives nothing
  // and this is null although the id is still set, so the ledger counts as closed for the swipe
  // and the back key.
  const activeContact = useMemo(
    () => (nav.activeContactId === null ? null : (book.contacts.find((c) => c.id === nav.activeContactId) ?? null)),
    [book.contacts, nav.activeContactId],
  );
  const total = useMemo(() => cartTotal(book.cart), [book.cart]);

  const f = dialogs.flags;
  // Also stops tab swipes, below. A new dialog that must hold the page still needs its flag added
  // to this list.
  const scrollLocked =
    f.productEditor ||
    f.checkout ||
    f.ledgerAction ||
    f.expense ||
    f.editAccount ||
    f.newAccount ||
    f.scanner ||
    nav.previewTx !== null ||
    f.deleteTransaction ||
    f.deleteAccount ||
    f.logout ||
    f.privacyPolicy;

  const swipe = useSwipeTabs(
    // An account counts as open only while its record exists (one deleted elsewhere leaves the list shown).
    { blocked: scrollLocked || activeContact !== null || nav.activeTab === 'performance', activeTab: nav.activeTab },
    nav.navigateToTab,
  );

  // Every change of tab shows the header again and starts the main area at its top (`resetHeader` never changes).
  const { resetHeader } = header;
  // The optional call passes over an element that has no scrollTo, as in jsdom; the assignment to
  // scrollTop covers that case.
  useEffect(() => {
    resetHeader();
    mainRef.current?.scrollTo?.({ top: 0 });
    if (mainRef.current) mainRef.current.scrollTop = 0;
  }, [nav.activeTab, resetHeader]);
  // Opening an account or a settings page changes the content without changing the tab, so the
  // effect above does not run. The main area starts at its top here too, but the header is left as
  // it is.
  useEffect(() => {
    if (mainRef.current) mainRef.current.scrollTop = 0;
  }, [nav.activeContactId, nav.settingsView]);

  // Once the first screen is up, the other screens are fetched while the page is idle, so a tab opens at once.
  useEffect(() => preloadShellScreensWhenIdle(), []);

  // The first object tells what is open now, the second how to close each of those things.
  useBackKey(
    {
      message: messages.message,
      error: messages.error,
      flags: dialogs.flags,
      billPreviewOpen: nav.previewTx !== null,
      ledgerOpen: activeContact !== null,
      activeTab: nav.activeTab,
      settingsView: nav.settingsView,
    },
    {
      closeMessage: () => messages.setMessage(null),
      closeError: () => messages.setError(null),
      // Closing only drops the dialog's flag, so what it leaves behind is cleared here. Without
      // handleCancelEdit the book would still hold the record under edit after the entry form is
      // gone, and without the last branch the typed confirmation would still be there when the
      // dialog opens again.
      closeDialog: (dialog) => {
        dialogs.close(dialog);
        if (dialog === 'productEditor') forms.resetProductForm();
        else if (dialog === 'ledgerAction' || dialog === 'expense') ops.handleCancelEdit();
        else if (dialog === 'accountDeletion') forms.setDeleteConfirmText('');
      },
      closeBillPreview: () => nav.setPreviewTx(null),
      // Clearing the id is enough: `activeContact` becomes null with it.
      closeLedger: () => nav.setActiveContactId(null),
      showTab: (tab) => nav.setActiveTab(tab),
      showSettingsMain: () => nav.setSettingsView('main'),
    },
  );

  // `printer`, `tools.printer` and `devices.printer` are one and the same object.
  return {
    today,
    rootRef,
    mainRef,
    settings,
    books,
    book,
    dialogs,
    filters,
    forms,
    messages,
    printer: tools.printer,
    devices,
    tools,
    keyboardOpen,
    header,
    signedInEmail,
    nav,
    ops,
    undo,
    account,
    products,
    activeContact,
    cartTotal: total,
    scrollLocked,
    swipe,
  };
}

export type Shell = ReturnType<typeof useShell>;
