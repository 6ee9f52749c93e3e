// Logout and deletion of the user's own account, as the shell's dialogs run them.
import { useCallback, useState } from 'react';
import { signOutUser } from '../../cloud';
import { setCachedUser } from '../cachedUser';
import { requestSessionEnd } from '../session';
import { deleteOwnAccount, deletionDepsFor, type AccountDeletionDeps } from './accountDeletion';
import { useRecordStore } from '../../store/recordStoreContext';
import type { Dialogs } from './useDialogs';
import type { Forms } from './useForms';
import type { Messages } from './useMessages';

export interface AccountDialogDeps {
  dialogs: Dialogs;
  forms: Forms;
  messages: Messages;
  /**
   * When left out, the dependencies are built from the record store at the moment of deletion.
   */
  deletionDeps?: AccountDeletionDeps;
  reload?: () => void;
}

export function useAccountDialogs({ dialogs, forms, messages, deletionDeps, reload }: AccountDialogDeps) {
  const records = useRecordStore();
  const [deleting, setDeleting] = useState(false);

  // The session end and the cleared cached user come before the sign-out call, so they hold even
  // if that call fails.
  const logout = useCallback(async () => {
    requestSessionEnd();
    setCachedUser(null);
    try {
      await signOutUser();
    } catch (e) {
      // The user asked to leave: the reload still goes to the sign-in screen, the cached record being gone.
      console.error('Sign out error:', e);
    }
    // Stands after the `catch`, so it runs whether signing out succeeded or failed.
    (reload ?? (() => window.location.reload()))();
  }, [reload]);

  // Clears the typed confirmation too, so the next opening starts with an empty field.
  const closeDeletion = useCallback(() => {
    dialogs.close('accountDeletion');
    forms.setDeleteConfirmText('');
  }, [dialogs, forms]);

  const deleteAccount = useCallback(async () => {
    // A further call is ignored while a deletion is running.
    if (deleting) return;
    setDeleting(true);
    try {
      const text = await deleteOwnAccount(deletionDeps ?? deletionDepsFor(records));
      // Null means there is nothing to tell: the dialog and its typed text stay, and `finally`
      // still ends the busy state.
      if (text === null) return;
      closeDeletion();
      messages.setMessage(text);
    } finally {
      setDeleting(false);
    }
  }, [deleting, deletionDeps, records, closeDeletion, messages]);

  return { logout, deleteAccount, closeDeletion, deleting };
}
