// The barcode scanner's screen and its answers.
import { english } from '../english';
/**
 * The keys oneItem and items are separate because fill() only replaces holes and has no plural
 * rule. With qty 2 but no amount, lineQty would show "Qty: 2 • Rs. {amount}", so give it both
 * values.
 */
export const scanner = english({
  'scanner.error': 'Error',
  'scanner.addedLine': 'Rs. {amount} added',
  'scanner.added': 'Added',
  'scanner.failed': 'Failed',
  'scanner.recent': 'Recently Scanned',
  'scanner.oneItem': '1 Item',
  'scanner.items': '{n} Items',
  'scanner.empty': 'Scan items to add',
  'scanner.lineQty': 'Qty: {qty} • Rs. {amount}',
  'scanner.totalBill': 'Total Bill',
  'scanner.done': 'Done',
  'scanner.torch': 'Torch',
  'scanner.fullScreen': 'Scanning Full Screen',
  'scanner.cameraFailed': 'Camera access failed.',
  'scanner.noTorch': 'Torch control not supported on this device/browser.',
} as const);
