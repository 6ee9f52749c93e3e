// Texts of an account's balance where a screen shows it beside its entries.
import { english } from '../english';
export const balance = english({
  'balance.running': 'Kul Baqaya',
  'balance.lena': 'Lena Hai',
  'balance.dena': 'Dena Hai',
  'balance.clear': 'Clear',
} as const);
