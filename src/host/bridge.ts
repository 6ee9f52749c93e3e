// One typed function per host method. Each returns whether the host handled the call (or its answer),
// so the caller can take its own fallback; the simple fallbacks (device storage) are taken here.
import { hasHost, hostMethod, type PairedPrinter } from './android';

export { hasHost, type PairedPrinter };

/** The host database's text for a key: "" when absent. Undefined when there is no host database. */
export function hostGetFromDb(key: string): string | undefined {
  const fn = hostMethod('getFromDb');
  if (!fn) return undefined;
  const v = fn(key);
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** Saves into the host database; false when there is none. */
export function hostSaveToDb(key: string, text: string): boolean {
  const fn = hostMethod('saveToDb');
  if (!fn) return false;
  fn(key, text);
  return true;
}

export function hostRemoveFromDb(key: string): boolean {
  const fn = hostMethod('removeFromDb');
  if (!fn) return false;
  fn(key);
  return true;
}

export function hideSplash(): void {
  hostMethod('hideSplash')?.();
}

/** Starts the host's Google sign-in; false means use the web pop-up instead. */
export function hostStartGoogleSignIn(): boolean {
  const fn = hostMethod('startGoogleSignIn');
  if (!fn) return false;
  fn();
  return true;
}

/** Opens the host's scanner; false means use the in-page camera. */
export function hostStartBarcodeScan(
  continuous: boolean,
  cartQuantity: number,
  cartAmount: number,
  showCheckout: boolean,
): boolean {
  const fn = hostMethod('startBarcodeScan');
  if (!fn) return false;
  fn(continuous, cartQuantity, cartAmount, showCheckout);
  return true;
}

export function hostShowScannedItemResult(success: boolean, title: string, detail: string): void {
  hostMethod('showScannedItemResult')?.(success, title, detail);
}

export function hostUpdateScannerTotals(quantity: number, amount: number): void {
  hostMethod('updateScannerTotals')?.(quantity, amount);
}

/** Prints through the host; false means use the web view's print. Errors thrown by the host reach the caller. */
export function hostPrintReceipt(
  text: string,
  shopName: string,
  shopPhone: string,
  shopAddress: string,
  width: string,
): boolean {
  const fn = hostMethod('printReceipt');
  if (!fn) return false;
  fn(text, shopName, shopPhone, shopAddress, width);
  return true;
}

/**
 * Prints a bill drawn as a picture (scripts the printer has no letters for); false means the host cannot. Errors
 * thrown by the host reach the caller.
 */
export function hostPrintRaster(commandsBase64: string, widthDots: number, heightDots: number): boolean {
  const fn = hostMethod('printRaster');
  if (!fn) return false;
  fn(commandsBase64, widthDots, heightDots);
  return true;
}

/** Reads the host's printer list answer; throws on text that is not a JSON list. */
export function parsePairedPrinters(answer: unknown): PairedPrinter[] {
  const list: unknown = JSON.parse(typeof answer === 'string' && answer !== '' ? answer : '[]');
  if (!Array.isArray(list)) throw new Error('The printer list is not a list');
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ name: String(p.name ?? ''), address: String(p.address ?? '') }));
}

/** The host's paired printers; undefined without the host. A malformed answer is an empty list. */
export function hostGetPairedPrinters(): PairedPrinter[] | undefined {
  const fn = hostMethod('getPairedPrinters');
  if (!fn) return undefined;
  try {
    return parsePairedPrinters(fn());
  } catch {
    return [];
  }
}

/** "connected" or the host's reason; undefined without the host. */
export function hostConnectPrinter(name: string, address: string): string | undefined {
  const fn = hostMethod('connectPrinter');
  if (!fn) return undefined;
  const answer = fn(name, address);
  return typeof answer === 'string' ? answer : String(answer ?? '');
}

export function hostShareImage(pngDataUrl: string, fileName: string): boolean {
  const fn = hostMethod('shareImage');
  if (!fn) return false;
  fn(pngDataUrl, fileName);
  return true;
}

export function hostShareFile(dataUri: string, fileName: string, mediaType: string): boolean {
  const fn = hostMethod('shareFile');
  if (!fn) return false;
  fn(dataUri, fileName, mediaType);
  return true;
}

export function hostSaveFileToDownloads(dataUri: string, fileName: string, mediaType: string): boolean {
  const fn = hostMethod('saveFileToDownloads');
  if (!fn) return false;
  fn(dataUri, fileName, mediaType);
  return true;
}

export function hostExitApp(): void {
  hostMethod('exitApp')?.();
}
