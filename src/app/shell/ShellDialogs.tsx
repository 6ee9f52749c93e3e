// The dialogs the shell draws above its screens.
import { privacyPolicyUrl } from '../../config';
import { hostHasPrinters } from '../../devices/printer/printerFlow';
import { AccountDeletionModal } from '../../screens/dialogs/AccountDeletionModal';
import { AddContactModal } from '../../screens/dialogs/AddContactModal';
import { DeleteContactModal } from '../../screens/dialogs/DeleteContactModal';
import { DeleteTransactionModal } from '../../screens/dialogs/DeleteTransactionModal';
import { EditContactModal } from '../../screens/dialogs/EditContactModal';
import { ExpenseModal } from '../../screens/dialogs/ExpenseModal';
import { LedgerActionModal } from '../../screens/dialogs/LedgerActionModal';
import { LogoutModal } from '../../screens/dialogs/LogoutModal';
import { PrivacyPolicyModal } from '../../screens/dialogs/PrivacyPolicyModal';
import { deleteProductImageFromStorage, uploadSavedProductImage } from '../../store/productImages';
import { LazyFrame } from './lazyScreen';
import { billPhone } from '../../documents/billWhatsApp';
import { AddProductModal, BackupModal, BillPreviewModal, BluetoothScanModal, CheckoutModal } from './lazyScreens';
import { NO_CONTACT_ERRORS } from './useForms';
import type { Shell } from './useShell';
import { ErrorDialog, MessageDialog, SuccessOverlay } from './ShellMessages';
import { UndoBar } from './UndoBar';
import { DialogFocus } from '../../screens/shared/DialogFocus';

/**
 * Draws whichever dialogs are open, with their inputs taken from the shell object. A button in a
 * dialog calls back into ops, forms, account, tools or dialogs; the state there changes, and the
 * next render adds or drops the dialog, so no dialog closes itself. Most conditions are flags in
 * dialogs.flags, but the bill preview and the notices depend on the value they show, and setting
 * that value to null closes them. Dialogs from lazyScreens each get a LazyFrame of their own, so
 * loading one does not hold back the others.
 */
export function ShellDialogs({ s }: { s: Shell }) {
  // The ledger entry and expense dialogs share book.editingTxId: null means a new entry, and any
  // other value means an existing one is being edited. The test is !== null rather than
  // truthiness, so an id of 0 or an empty string would still count as editing. Their drafts live
  // in book and change through ops, so the text typed is not held by the dialog itself.
  const { dialogs, book, ops, forms, filters, settings, nav, messages, account, products, tools } = s;
  // A flag alone is not enough for editAccount: forms.contactToEdit must be set as well, or
  // nothing is drawn although the flag is on. That dialog is also keyed by the contact's id, so
  // switching to another contact mounts a fresh form instead of reusing the fields of the previous
  // one.
  const f = dialogs.flags;
  // Handed to both contact dialogs to clear a field's error as soon as the user types in it. If
  // the flag is already off, the updater returns the same object, which tells a React state setter
  // that nothing changed. From { name: true, phone: true }, the first letter typed in the name
  // gives { name: false, phone: true }, and the second letter returns that very object.
  const clearedFlag = (field: 'name' | 'phone') =>
    forms.setContactErrors((e) => (e[field] ? { ...e, [field]: false } : e));
  // The new and edit dialogs read the same forms.contactErrors, so flags left behind by one would
  // show up in the other when it opens. Both therefore close through here. Saving takes another
  // path: onSave goes straight to ops and does not pass through this function.
  const closeWithFlagsCleared = (dialog: 'newAccount' | 'editAccount') => {
    dialogs.close(dialog);
    // Puts a shared constant into the state, so error flags have to be changed by copying, as the
    // spread in clearedFlag does. Changing the object in place would alter the constant for every
    // later opening.
    forms.setContactErrors(NO_CONTACT_ERRORS);
  };

  // A dialog is mounted only while its condition holds, so any state it keeps in itself starts
  // afresh at the next opening. The conditions are independent of each other, and several layers
  // can be up at once, such as an error over the product editor. The notices come last and also
  // carry their own z-index values from ShellMessages.
  return (
    <>
      {f.checkout && (
        <LazyFrame dialog>
          <CheckoutModal
            onComplete={(request) => ops.handleCheckout({ ...request, invoicePreview: settings.invoicePreview })}
          />
        </LazyFrame>
      )}
      {/* The product editor's two hidden picture inputs stay mounted, so a picture chosen while it is open arrives. */}
      {products.editor.imageInputs}
      {f.productEditor && (
        <LazyFrame dialog>
          <AddProductModal
            form={products.editor.form}
            updateForm={products.editor.updateForm}
            setIsAddModalOpen={products.editor.setIsAddModalOpen}
            resetProductForm={products.editor.resetProductForm}
            productsList={book.products}
            saveProduct={products.saveProduct}
            writeImage={products.writeImage}
            setStockError={messages.setError}
            userId={products.uid}
            deleteProductImage={deleteProductImageFromStorage}
            uploadProductImage={uploadSavedProductImage}
            onOpenCamera={products.editor.onOpenCamera}
            onOpenGallery={products.editor.onOpenGallery}
          />
        </LazyFrame>
      )}
      {f.ledgerAction && (
        <LedgerActionModal
          type={book.ledgerForm.type}
          amount={book.ledgerForm.amount}
          desc={book.ledgerForm.desc}
          isEditing={book.editingTxId !== null}
          balance={s.activeContact?.balance ?? 0}
          onAmountChange={ops.setLedgerAmount}
          onDescChange={ops.setLedgerDesc}
          method={book.ledgerForm.method}
          onMethodChange={ops.setLedgerMethod}
          onConfirm={ops.handleLedgerAction}
          onClose={ops.closeLedgerAction}
        />
      )}
      {f.expense && (
        <ExpenseModal
          amount={book.expenseForm.amount}
          desc={book.expenseForm.desc}
          date={book.expenseForm.date}
          isEditing={book.editingTxId !== null}
          onAmountChange={ops.setExpenseAmount}
          onDescChange={ops.setExpenseDesc}
          onDateChange={ops.setExpenseDate}
          category={book.expenseForm.category}
          onCategoryChange={ops.setExpenseCategory}
          onSave={ops.handleAddExpenseAction}
          onClose={ops.closeExpense}
        />
      )}
      {f.newAccount && (
        <AddContactModal
          contactType={filters.contactListTab}
          onContactTypeChange={filters.setContactListTab}
          openingBalType={forms.openingBalType}
          onOpeningBalTypeChange={forms.setOpeningBalType}
          errors={forms.contactErrors}
          onFieldTyped={clearedFlag}
          onSave={ops.handleAddContact}
          onClose={() => closeWithFlagsCleared('newAccount')}
        />
      )}
      {f.editAccount && forms.contactToEdit && (
        <EditContactModal
          key={String(forms.contactToEdit.id)}
          contact={forms.contactToEdit}
          errors={forms.contactErrors}
          onFieldTyped={clearedFlag}
          onSave={ops.handleEditContact}
          onClose={() => closeWithFlagsCleared('editAccount')}
        />
      )}
      {f.deleteTransaction && (
        <DeleteTransactionModal
          tx={forms.txToDelete}
          onNo={() => dialogs.close('deleteTransaction')}
          onYes={() => ops.handleDeleteTransaction()}
        />
      )}
      {f.deleteAccount && (
        <DeleteContactModal onNo={() => dialogs.close('deleteAccount')} onYes={ops.handleDeleteContact} />
      )}
      {f.printer && (
        <LazyFrame dialog>
          <DialogFocus>
            <BluetoothScanModal
              isScanning={tools.printer.isPrinterConnecting}
              devices={tools.printer.discoveredPrinters}
              connectingDevice={tools.printer.btConnectingDevice}
              onSelect={tools.printer.handleSelectPrinter}
              onClose={tools.printer.closeSheet}
              isAndroid={hostHasPrinters()}
            />
          </DialogFocus>
        </LazyFrame>
      )}
      {f.backup && (
        <LazyFrame dialog>
          <BackupModal
            onClose={() => dialogs.close('backup')}
            onBackup={tools.backup.onBackup}
            onRestoreFile={tools.backup.onRestoreFile}
          />
        </LazyFrame>
      )}
      {f.logout && <LogoutModal onNo={() => dialogs.close('logout')} onYes={account.logout} />}
      {f.privacyPolicy && (
        <PrivacyPolicyModal policyUrl={privacyPolicyUrl} onClose={() => dialogs.close('privacyPolicy')} />
      )}
      {f.accountDeletion && (
        <AccountDeletionModal
          confirmText={forms.deleteConfirmText}
          onConfirmTextChange={forms.setDeleteConfirmText}
          busy={account.deleting}
          onNo={account.closeDeletion}
          onYes={account.deleteAccount}
        />
      )}
      {nav.previewTx && (
        <LazyFrame dialog>
          <DialogFocus>
            <BillPreviewModal
              tx={nav.previewTx}
              shopName={settings.shopName}
              shopPhone={settings.shopPhone}
              shopAddress={settings.shopAddress}
              shopLogo={settings.shopLogo}
              paymentDetails={settings.paymentDetails}
              paymentQR={settings.paymentQr}
              billWidth={settings.billWidth}
              onClose={() => nav.setPreviewTx(null)}
              onMessage={messages.setMessage}
              transactions={settings.billAccountLines ? book.transactions : undefined}
              phone={billPhone(nav.previewTx, book.contacts)}
            />
          </DialogFocus>
        </LazyFrame>
      )}
      {messages.error && <ErrorDialog text={messages.error} onClose={() => messages.setError(null)} />}
      {messages.message && <MessageDialog text={messages.message} onClose={() => messages.setMessage(null)} />}
      {s.undo.offer && <UndoBar offer={s.undo.offer} onUndo={s.undo.takeBack} />}
      {messages.showSuccess && <SuccessOverlay />}
    </>
  );
}
