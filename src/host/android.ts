// The phone's host: one global `Android` object whose methods the page calls synchronously.
// Every call goes through `hostMethod`, which checks that the host and the method exist.

export interface PairedPrinter {
  name: string;
  address: string;
}

/** The methods the host may offer; any of them may be missing. */
export interface AndroidHost {
  getFromDb(key: string): string;
  saveToDb(key: string, text: string): void;
  removeFromDb(key: string): void;
  hideSplash(): void;
  startGoogleSignIn(): void;
  startBarcodeScan(continuous: boolean, cartQuantity: number, cartAmount: number, showCheckout: boolean): void;
  showScannedItemResult(success: boolean, title: string, detail: string): void;
  updateScannerTotals(quantity: number, amount: number): void;
  printReceipt(text: string, shopName: string, shopPhone: string, shopAddress: string, width: string): void;
  /** ESC/POS "GS v 0" raster commands (Base64) of a whole bill; its width and height in dots. */
  printRaster(commandsBase64: string, widthDots: number, heightDots: number): void;
  getPairedPrinters(): string;
  connectPrinter(name: string, address: string): string;
  shareImage(pngDataUrl: string, fileName: string): void;
  shareFile(dataUri: string, fileName: string, mediaType: string): void;
  saveFileToDownloads(dataUri: string, fileName: string, mediaType: string): void;
  exitApp(): void;
}

export type HostMethodName = keyof AndroidHost;

function host(): Partial<AndroidHost> | undefined {
  const g = globalThis as { Android?: Partial<AndroidHost> };
  return g.Android ?? undefined;
}

/** True when the host is present and offers `name`. */
export function hasHost(name: HostMethodName): boolean {
  const h = host();
  return !!h && typeof h[name] === 'function';
}

/** The bound method, or undefined when the host or the method is missing. */
export function hostMethod<K extends HostMethodName>(name: K): AndroidHost[K] | undefined {
  const h = host();
  const fn = h?.[name];
  return typeof fn === 'function' ? ((fn as (...a: unknown[]) => unknown).bind(h) as AndroidHost[K]) : undefined;
}
