// Form values the shell holds for its dialogs (the receipt/payment and expense forms live in the book).
import { useEffect, useState } from 'react';
import { defaultOpeningBalType, type ContactErrors, type OpeningBalanceType } from '../../records';
import type { Contact, ContactId, ContactType, Transaction } from '../../records/types';
import { EMPTY_DRAFT, type ProfileDraft } from '../../screens/settings/profileDraft';

export const NO_CONTACT_ERRORS: ContactErrors = { name: false, phone: false };

/** The profile page's temporary copies of the seven profile values. */
export type ProfileCopies = ProfileDraft;

export function useForms(contactListTab: ContactType, newAccountOpen: boolean) {
  const [txToDelete, setTxToDelete] = useState<Transaction | null>(null);
  const [accountToDeleteId, setAccountToDeleteId] = useState<ContactId | null>(null);
  const [contactErrors, setContactErrors] = useState<ContactErrors>(NO_CONTACT_ERRORS);
  const [contactToEdit, setContactToEdit] = useState<Contact | null>(null);
  const [openingBalType, setOpeningBalType] = useState<OpeningBalanceType>('receivable');
  const [profileCopies, setProfileCopies] = useState<ProfileCopies>(EMPTY_DRAFT);
  const [deleteConfirmText, setDeleteConfirmText] = useState('');
  // The product editor's fields belong to its own screen; the shell only counts resets so it starts afresh.
  const [productFormVersion, setProductFormVersion] = useState(0);

  // The opening amount's direction follows the account type: on every tab change and when the dialog opens or closes.
  useEffect(() => {
    setOpeningBalType(defaultOpeningBalType(contactListTab));
  }, [contactListTab, newAccountOpen]);

  return {
    txToDelete,
    setTxToDelete,
    accountToDeleteId,
    setAccountToDeleteId,
    contactErrors,
    setContactErrors,
    contactToEdit,
    setContactToEdit,
    openingBalType,
    setOpeningBalType,
    profileCopies,
    setProfileCopies,
    deleteConfirmText,
    setDeleteConfirmText,
    productFormVersion,
    resetProductForm: () => setProductFormVersion((v) => v + 1),
  };
}

export type Forms = ReturnType<typeof useForms>;
