// Texts every screen shares.
import { english } from '../english';
/**
 * Spread first into `en`: a later table repeating a key here would replace its text.
 */
export const common = english({
  'common.close': 'Close',
  'common.back': 'Back',
  'common.cancel': 'Cancel',
  'common.save': 'Save',
  'common.delete': 'Delete',
  'common.edit': 'Edit',
} as const);
