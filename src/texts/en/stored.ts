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
  'stored.extraFromSale': 'Extra payment (Change) from Sale Bill #{n}',
  'stored.extraForPurchase': 'Extra payment for Purchase Bill #{n}',
  // A stored time of day with the part of the day it falls in; English keeps the stored AM/PM.
  'stored.lateNight': '{time} AM',
  'stored.morning': '{time} AM',
  'stored.afternoon': '{time} PM',
  'stored.evening': '{time} PM',
  'stored.night': '{time} PM',
} as const);
