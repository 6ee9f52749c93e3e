// Texts of the dashboard's Recent Activity rows.
import { english } from '../english';
export const activity = english({
  'activity.billNo': 'Bill# {id}',
} as const);
