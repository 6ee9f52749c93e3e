/*
 * Gives the Urdu bill label, its {id} filled when shown.
 */
import type { activity as english } from '../en/activity';
import type { Translation } from '../translation';

export const activity: Translation<typeof english> = {
  'activity.billNo': 'بل نمبر {id}',
};
