// Texts of taking a wrong tap back and of adding an account from the checkout.
import { english } from '../english';
export const counter = english({
  'counter.addAccount': 'Add new account',
  'counter.newAccountChosen': 'New account',
  'counter.privacyText': 'Privacy policy text',
  'counter.undo': 'Undo',
  'counter.billSaved': 'Bill #{n} saved',
  'counter.billDeleted': 'Bill #{n} deleted',
  'counter.recordDeleted': 'Entry deleted',
  'counter.deleteWhich': 'Bill #{n} · {name} · Rs. {amount}',
  'counter.deleteReverses': 'Its stock and khata entries are taken back.',
} as const);
