// Texts of the Bluetooth printer sheet and its connecting.
import { english } from '../english';
/**
 * Importing this file is enough to make these texts available: english() copies them into the
 * shared table and returns the same object. The keys pairHint1 and pairHint2 are two halves of one
 * sentence, so reword them together.
 */
export const printer = english({
  'printer.sheet': 'Bluetooth printer',
  'printer.searching': 'Searching...',
  'printer.searchingSub': 'Bluetooth printers dhoondh rahe hain',
  'printer.paired': 'Paired Devices',
  'printer.pairedSub': 'Connect karne ke liye tap karein',
  'printer.none': 'No Devices Found',
  'printer.noneSub': 'Pehle printer pair karein',
  'printer.onlyApp': 'Sirf Android app mein kaam karta hai',
  'printer.onlyAppSub': 'Print button se directly print ho jayega',
  'printer.noPaired': 'Koi paired printer nahi mila',
  'printer.pairHint1': 'Android Settings → Bluetooth',
  'printer.pairHint2': 'mein printer pehle pair karein',
  'printer.connecting': 'Connecting...',
} as const);
