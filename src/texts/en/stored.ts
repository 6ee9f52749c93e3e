// Texts that records carry as stored (descriptions, names, payment types): kept as written, translated only where
// shown.
import { english } from '../english';
export const stored = english({
  'stored.walkInCash': 'Walk-in Cash',
  'stored.walkIn': 'Walk-in',
  'stored.openingBalance': 'Opening Balance',
  'stored.cash': 'Cash',
  'stored.credit': 'Credit',
  'stored.sabiqaLena': 'Sabiqa Baqaya (Lena hai)',
  'stored.sabiqaDena': 'Sabiqa Baqaya (Dena hai)',
} as const);
