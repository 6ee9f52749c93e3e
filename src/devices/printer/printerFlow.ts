// Choosing and connecting a paired Bluetooth printer through the host. The state lives with the caller (the shell);
// these functions only drive it through the controls they are given.
import { hasHost, hostMethod, parsePairedPrinters, type PairedPrinter } from '../../host';
import { englishT, type T } from '../../texts';
import '../../texts/en/messages';

export type { PairedPrinter };

/** The searching animation plays this long even when the host answered at once. */
export const SEARCH_MS = 1500;
/** Pause before the host's connect call, which blocks the page while it runs. */
export const CONNECT_DELAY_MS = 800;

export const connectFailedText = (answer: string, t: T = englishT) => t('messages.printerFailed', { answer });

export interface PrinterControls {
  setSheetOpen: (open: boolean) => void;
  setSearching: (on: boolean) => void;
  setPrinters: (list: PairedPrinter[]) => void;
  /** Address of the printer being connected, or null. */
  setConnecting: (address: string | null) => void;
  /** A connection succeeded: the printer's name is kept and the state reads connected. */
  setConnected: (name: string) => void;
  showMessage: (text: string) => void;
  /** The address now connecting (the newest state), so a second tap during an attempt is refused. */
  connectingNow: () => string | null;
  schedule?: (run: () => void, ms: number) => unknown;
  /** The lookup of the language in force when the message is shown. */
  t?: () => T;
}

// The printer tests read the host's answer through the same parser.
export { parsePairedPrinters };

/** Whether the host offers the printer list (the sheet shows rows, not the "only in the app" notice). */
export function hostHasPrinters(): boolean {
  return hasHost('getPairedPrinters');
}

/** `handleConnectPrinter`: opens the sheet and fetches the paired printers. */
export function handleConnectPrinter(c: PrinterControls): void {
  const schedule = c.schedule ?? setTimeout;
  const get = hostMethod('getPairedPrinters');
  if (!get) {
    c.setPrinters([]);
    c.setSearching(false);
    c.setSheetOpen(true);
    return;
  }
  c.setSearching(true);
  c.setSheetOpen(true);
  c.setPrinters([]);
  c.setConnecting(null);
  let list: PairedPrinter[];
  try {
    list = parsePairedPrinters(get());
  } catch (e) {
    console.error('Printer list failed', e);
    c.setSearching(false);
    return;
  }
  schedule(() => {
    c.setPrinters(list);
    c.setSearching(false);
  }, SEARCH_MS);
}

/** `handleSelectPrinter`: connects to the chosen printer after a short pause. */
export function handleSelectPrinter(c: PrinterControls, printer: PairedPrinter): void {
  if (c.connectingNow() !== null) return; // rows are disabled while one connects
  const schedule = c.schedule ?? setTimeout;
  c.setConnecting(printer.address);
  // Closing the sheet does not cancel the attempt: a later success still counts.
  schedule(() => {
    let answer: string;
    try {
      const connect = hostMethod('connectPrinter');
      if (!connect) throw new Error('The host cannot connect printers');
      const raw = connect(printer.name, printer.address);
      answer = typeof raw === 'string' ? raw : String(raw ?? '');
    } catch (e) {
      console.error('Printer connect failed', e);
      c.setConnecting(null);
      return;
    }
    if (answer === 'connected') {
      c.setConnected(printer.name);
      c.setSheetOpen(false);
      return;
    }
    c.setConnecting(null);
    c.showMessage(connectFailedText(answer, c.t?.()));
  }, CONNECT_DELAY_MS);
}

/** Closing the sheet by its cross or the dimmed area: the searching phase and the connecting row end with it. */
export function closePrinterSheet(c: PrinterControls): void {
  c.setSheetOpen(false);
  c.setSearching(false);
  c.setConnecting(null);
}
