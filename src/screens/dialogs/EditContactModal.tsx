// "Edit Account": a new name or number for an account.
import { useState } from 'react';
import type { ContactErrors } from '../../records/book';
import type { Contact } from '../../records/types';
import { BottomSheet, DialogTitle, fieldClass } from './ModalFrame';
import { cleanPhoneInput } from './phoneField';
import { ownDir, numberDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';

/**
 * What the dialog needs from its parent: the account to start from, the fault flags to show, and
 * callbacks. The typed text stays inside the dialog until the button is pressed.
 */
export interface EditContactModalProps {
  contact: Contact;
  errors: ContactErrors;
  /**
   * Called on each change of a field with that field's key, so the parent learns which flag the
   * typing concerns.
   */
  onFieldTyped: (field: keyof ContactErrors) => void;
  onSave: (fields: { name: string; phone: string }) => void;
  /** Close mark: closes and clears the flags. */
  onClose: () => void;
}

/**
 * Added after fieldClass on a field whose flag in errors is set; the message below that field
 * depends on the same flag.
 */
const errorRing = 'border-red-500 ring-1 ring-red-500';

/**
 * Keeps both fields as drafts and hands them to onSave together. It checks nothing itself: the
 * button stays enabled, and faults show when the parent passes them back in errors.
 */
export function EditContactModal(p: EditContactModalProps) {
  // The contact is read at the first render alone, so a later contact prop does not replace the
  // typed text; another account needs a fresh mount. The empty string keeps the input controlled
  // when there is no name.
  const [name, setName] = useState(p.contact.name ?? '');
  const [phone, setPhone] = useState(p.contact.phone ?? '');
  const t = useT();
  return (
    <BottomSheet label={t('dialogs.editAccount')}>
      <DialogTitle title={t('dialogs.editAccount')} onClose={p.onClose} />
      <label className="block text-sm font-semibold text-slate-600">
        {t('dialogs.nameField')}
        <input
          type="text"
          dir={ownDir(name)}
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            p.onFieldTyped('name');
          }}
          className={`${fieldClass} mt-1 ${p.errors.name ? errorRing : ''}`}
        />
      </label>
      {p.errors.name && <p className="mt-1 text-xs text-red-600">{t('dialogs.nameMissing')}</p>}
      <label className="mt-3 block text-sm font-semibold text-slate-600">
        {t('dialogs.waNumber')}
        <input
          type="tel"
          dir={numberDir(phone)}
          inputMode="numeric"
          value={phone}
          onChange={(e) => {
            // The draft holds the cleaned text, not the raw input, so the field shows the same
            // value that onSave will receive.
            setPhone(cleanPhoneInput(e.target.value));
            p.onFieldTyped('phone');
          }}
          className={`${fieldClass} mt-1 ${p.errors.phone ? errorRing : ''}`}
        />
      </label>
      {p.errors.phone && <p className="mt-1 text-xs text-red-600">{t('dialogs.phoneShort')}</p>}
      <button
        type="button"
        onClick={() => p.onSave({ name, phone })}
        className="mt-5 w-full rounded-xl bg-blue-600 py-3 font-bold text-white"
      >
        {t('dialogs.updateDetails')}
      </button>
    </BottomSheet>
  );
}
