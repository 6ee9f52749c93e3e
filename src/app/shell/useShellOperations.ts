// The shell operations: the only way screens change records. Each reads the newest book, runs the pure
// operation, commits every changed list in the same tick, then performs what the operation asked for.
import { useMemo, useRef } from 'react';
import * as ops from '../../records';
import type { Book, Effect, Outcome } from '../../records';
import type {
  ContactId,
  ContactType,
  PaymentMethod,
  PosMode,
  Product,
  ProductId,
  Transaction,
  TransactionType,
} from '../../records/types';
import { TX_RECEIPT } from '../../records/types';
import { playClickSound } from '../../devices/sounds';
import { sendWAInvoice } from '../../documents/billWhatsApp';
import { billStanding } from '../../records/accountStanding';
import type { DocumentTexts } from '../../documents/documentTexts';
import type { NewContactFields } from '../../screens/dialogs/AddContactModal';
import type { BookState } from './useBookState';
import type { Dialogs, ShellDialog } from './useDialogs';
import type { Forms } from './useForms';
import type { Filters } from './useFilters';
import type { Messages } from './useMessages';
import type { TabName } from './tabs';
import type { UndoNotice } from './useUndoNotice';
import { englishT } from '../../texts';
import '../../texts/en/counter';

export interface ShopForBills {
  shopName: string;
  shopPhone: string;
  shopAddress: string;
  /** Named accounts' bills carry the account's figures. */
  billAccountLines: boolean;
  /** The language the bills are written in. */
  texts?: DocumentTexts;
}

/**
 * Rebuilt by useShell on every render, so nothing here may be held beyond a single call; the
 * operations fetch it again through `latest`.
 */
export interface OperationDeps {
  books: BookState;
  dialogs: Dialogs;
  forms: Forms;
  filters: Filters;
  messages: Messages;
  shop: ShopForBills;
  activeContactId: ContactId | null;
  setActiveContactId: (id: ContactId | null) => void;
  setActiveTab: (tab: TabName) => void;
  setPreviewTx: (tx: Transaction | null) => void;
  navigateToTab: (tab: TabName, initialFilter?: string) => void;
  /** The notice that takes the last posting or deletion back. */
  undo?: UndoNotice;
  /** The clock; tests pass their own. */
  now?: () => Date;
}

/**
 * The returned object is built once and keeps its identity, so screens can list its functions as
 * dependencies without being redrawn. The price is a rule: no function inside may read `deps`
 * directly, because it would keep the first render's values for good. All of them go through
 * `d()`.
 */
export function useShellOperations(deps: OperationDeps) {
  const latest = useRef(deps);
  // Written during render, so a tap after it finds this render's dialogs, forms and filters.
  latest.current = deps;

  return useMemo(() => {
    const d = () => latest.current;
    const now = () => (d().now ?? (() => new Date()))();

    // Operations are pure and only describe what should happen; this carries it out, in the order
    // of the list.
    const perform = (effects: readonly Effect[]) => {
      const { dialogs, messages, forms, shop } = d();
      for (const e of effects) {
        switch (e.kind) {
          case 'error':
            messages.setError(e.text);
            break;
          case 'clearError':
            messages.setError(null);
            break;
          case 'message':
            messages.setMessage(e.text);
            break;
          case 'sound':
            playClickSound();
            break;
          case 'success':
            messages.triggerSuccess();
            break;
          case 'sendWhatsApp':
            // Without a phone number nothing is sent and nothing is reported.
            if (e.phone) {
              // `run` commits before it performs, so the standing is worked out from the book
              // after the commit, not from the one the operation started with.
              const standing = shop.billAccountLines
                ? billStanding(d().books.bookRef.current.transactions, e.transaction)
                : null;
              sendWAInvoice(
                e.transaction,
                shop.shopName,
                shop.shopPhone,
                shop.shopAddress,
                e.phone,
                standing,
                shop.texts,
              );
            }
            break;
          case 'openPreview':
            d().setPreviewTx(e.transaction);
            break;
          case 'openDialog':
            // Records name a dialog without knowing the shell's type. The cast switches off the
            // compiler's check, so the names used there must match those of useDialogs.
            dialogs.open(e.dialog as ShellDialog);
            break;
          case 'closeDialog':
            dialogs.close(e.dialog as ShellDialog);
            break;
          case 'showPos':
            d().setActiveTab('pos');
            break;
          case 'openLedger':
            d().setActiveContactId(e.contactId);
            d().setActiveTab('ledgers');
            break;
          case 'closeLedger':
            d().setActiveContactId(null);
            break;
          case 'navigateLedgers':
            d().navigateToTab('ledgers');
            break;
          case 'contactErrors':
            forms.setContactErrors(e.errors);
            break;
        }
      }
    };

    // The path of every operation that has an outcome: read the newest book, compute, commit, then
    // perform. Effects come last so that a refused commit shows no success message and opens no
    // preview. The outcome's own type is kept, which lets a caller read extra fields such as
    // `added`.
    const run = <O extends Outcome>(op: (book: Book) => O): O => {
      const { books } = d();
      const before = books.bookRef.current;
      const out = op(before);
      // A posting while the older bills are still read is refused, saying why (the book tells the user): nothing
      // of it is applied, and nothing waits to be lost.
      if (!books.commit(out.book, out.changes)) return { ...out, book: before, effects: [], changes: undefined };
      perform(out.effects);
      return out;
    };
    // For steps that only turn one book into the next, such as typing in a form or changing a
    // mode: there is no outcome to return and no effect to perform.
    const update = (step: (book: Book) => Book) => d().books.update(step);
    const t = () => d().shop.texts?.t ?? englishT;
    // Runs an operation and, when it posted a new bill or deleted records, offers to take that back.
    const runUndoable = <O extends Outcome>(op: (book: Book) => O): O => {
      const before = d().books.bookRef.current;
      const out = run(op);
      const after = out.book;
      const undo = d().undo;
      // The same book object means that nothing was applied. A refused commit ends here as well,
      // because `run` then returns `before` as the book.
      if (!undo || after === before) return out;
      // With a transaction under edit, the save changes an existing bill, so it is not offered as
      // a new one to take back.
      const posted = before.editingTxId === null ? ops.postedBill(before, out) : null;
      if (posted) {
        undo.offerUndo({
          text: t()('counter.billSaved', { n: String(posted.id) }),
          // Works on the newest book and not on `before`, so changes made during the notice are
          // kept. It calls `run` rather than `runUndoable`, so taking back does not raise a notice
          // of its own.
          undo: () => {
            run((b) => ops.undoPosting(b, posted));
            // The bill's preview, if it opened, shows a bill that is gone.
            d().setPreviewTx(null);
          },
        });
        return out;
      }
      const deleted = ops.deletedRecords(before, out);
      if (deleted) {
        // Relies on `deletedRecords` giving nothing, rather than an empty list, when no record
        // went. With several records, the first alone decides the text: a bill numbered 12 is
        // named as "12", any other type gets the general wording.
        const first = deleted.records[0]!;
        undo.offerUndo({
          text: ops.isBillType(first.type)
            ? t()('counter.billDeleted', { n: String(first.id) })
            : t()('counter.recordDeleted'),
          undo: () => run((b) => ops.restoreRecords(b, deleted)),
        });
      }
      return out;
    };

    // Shared by the buttons that close a form and by the back key, so they all leave edit mode the
    // same way.
    const handleCancelEdit = () => update(ops.endEdit);

    return {
      run,
      perform,
      // Cart and POS mode
      addToCart: (product: Product, price: number) => run((b) => ops.addToCart(b, product, price)).added,
      updateCartQty: (id: ProductId, step: 1 | -1) => run((b) => ops.updateCartQty(b, id, step)),
      removeCartItem: (id: ProductId) => run((b) => ops.removeCartItem(b, id)),
      clearCart: () => run(ops.clearCart),
      // The step sees the cart alone, and the rest of the book is carried over unchanged.
      changeCart: (step: (cart: Book['cart']) => Book['cart']) => update((b) => ({ ...b, cart: step(b.cart) })),
      setPosMode: (mode: PosMode) => update((b) => ops.setPosMode(b, mode)),
      setWholesaleMode: (on: boolean) => update((b) => ops.setWholesaleMode(b, on)),
      // Products: the editor's save and deletion, and an uploaded picture's address
      saveProduct: (record: Product, isEdit: boolean) => run((b) => ops.saveProduct(b, record, isEdit)),
      // Goes through `run`, so no undo is offered for a deleted product.
      deleteProduct: (id: ProductId) => run((b) => ops.deleteProduct(b, id)),
      // Also called by the background upload, whose result may arrive long after it began; the
      // operation gets the book of that moment and both picture values.
      setProductImage: (id: ProductId, uploaded: string, address: string) =>
        run((b) => ops.setProductImage(b, id, uploaded, address)),
      // The caller cannot pass a time: the clock is read when the cart is posted.
      handleCheckout: (input: Omit<ops.CheckoutInput, 'now'>) =>
        runUndoable((b) => ops.postCart(b, { ...input, now: now() })),

      // Editing and deletion of transactions
      handleEditTx: (tx: Transaction) => run((b) => ops.startEdit(b, tx, now())),
      handleCancelEdit,
      // The record is stored in the forms and not passed to the dialog; confirming without an
      // argument picks it up from there.
      requestDeleteTransaction: (tx: Transaction) => {
        d().forms.setTxToDelete(tx);
        d().dialogs.open('deleteTransaction');
      },
      handleDeleteTransaction: (tx?: Transaction) => {
        // The record is taken before the form is cleared.
        const target = tx ?? d().forms.txToDelete;
        runUndoable((b) => ops.deleteTransaction(b, target));
        // Cleared even if the deletion was refused, so a later confirmation cannot pick up an old
        // record.
        d().forms.setTxToDelete(null);
      },

      // Receipts, payments, expenses
      /** A ledger page's entry button: with a record, edit it; without, open a new entry of this type. */
      openLedgerAction: (type: TransactionType, tx?: Transaction) => {
        // With a record, whatever opens comes from startEdit's effects; the lines below are for a
        // new entry only.
        if (tx) {
          run((b) => ops.startEdit(b, tx, now()));
          return;
        }
        // Only the entry's type is set; the other fields stay as they were. A type that is neither
        // receipt nor payment leaves the form's present type.
        update((b) => ({
          ...b,
          ledgerForm: {
            ...b.ledgerForm,
            type: type === TX_RECEIPT ? 'receipt' : type === 'payment' ? 'payment' : b.ledgerForm.type,
          },
        }));
        d().dialogs.open('ledgerAction');
      },
      setLedgerAmount: (amount: string) => update((b) => ({ ...b, ledgerForm: { ...b.ledgerForm, amount } })),
      setLedgerDesc: (desc: string) => update((b) => ({ ...b, ledgerForm: { ...b.ledgerForm, desc } })),
      setLedgerMethod: (method: PaymentMethod) => update((b) => ({ ...b, ledgerForm: { ...b.ledgerForm, method } })),
      // The entry goes to the account that is open at the moment of the tap.
      handleLedgerAction: () => run((b) => ops.postLedgerEntry(b, { contactId: d().activeContactId, now: now() })),
      closeLedgerAction: () => {
        d().dialogs.close('ledgerAction');
        // Ends the edit along with the dialog; otherwise the next entry would start with the old
        // record still marked as being edited.
        handleCancelEdit();
      },
      openExpense: () => {
        // Comes before the dialog opens, so the expense form does not start on a transaction left
        // under edit.
        handleCancelEdit();
        d().dialogs.open('expense');
      },
      setExpenseAmount: (amount: string) => update((b) => ({ ...b, expenseForm: { ...b.expenseForm, amount } })),
      setExpenseDesc: (desc: string) => update((b) => ({ ...b, expenseForm: { ...b.expenseForm, desc } })),
      setExpenseDate: (date: string) => update((b) => ({ ...b, expenseForm: { ...b.expenseForm, date } })),
      setExpenseCategory: (category: string | undefined) =>
        update((b) => {
          // Removes the key instead of storing undefined. From amount '50' and category 'Tea', an
          // undefined or empty category leaves just amount '50'.
          const { category: _old, ...rest } = b.expenseForm;
          return { ...b, expenseForm: category ? { ...rest, category } : rest };
        }),
      handleAddExpenseAction: () => run((b) => ops.postExpense(b, { now: now() })),
      closeExpense: () => {
        d().dialogs.close('expense');
        handleCancelEdit();
      },

      // Ledger accounts
      handleAddContact: (fields: NewContactFields) =>
        run((b) =>
          ops.addContact(b, {
            name: fields.name,
            phone: fields.phone,
            openingAmount: fields.amount,
            openingBalType: d().forms.openingBalType,
            contactListTab: d().filters.contactListTab,
            now: now(),
          }),
        ),
      openNewAccount: (type: ContactType) => {
        // The list tab is passed to addContact on saving, so it has to be set to the wanted type
        // here.
        d().filters.setContactListTab(type);
        d().dialogs.open('newAccount');
      },
      handleEditContact: (fields: { name: string; phone: string }) => {
        const target = d().forms.contactToEdit;
        // With no account chosen for editing, nothing is changed and nothing is shown.
        if (!target) return;
        run((b) => ops.editContact(b, { contactId: target.id, ...fields }));
      },
      handleToggleInactive: (id: ContactId) => run((b) => ops.toggleContactInactive(b, id)),
      requestDeleteContact: (id: ContactId) => {
        const out = run((b) => ops.requestDeleteContact(b, id));
        // The operation decides whether deletion may be asked for. The id is remembered only if it
        // wants a dialog opened; after a refused commit the effects are empty, so no id is set.
        if (out.effects.some((e) => e.kind === 'openDialog')) d().forms.setAccountToDeleteId(id);
      },
      handleDeleteContact: () => {
        // Read before the next line clears it. With no id there is nothing to run, so the dialog
        // is closed directly; otherwise what follows is up to deleteContact's effects.
        const id = d().forms.accountToDeleteId;
        d().forms.setAccountToDeleteId(null);
        if (id === null) {
          d().dialogs.close('deleteAccount');
          return;
        }
        run((b) => ops.deleteContact(b, id));
      },
    };
  }, []);
}

export type ShellOperations = ReturnType<typeof useShellOperations>;
