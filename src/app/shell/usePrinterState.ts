// Bluetooth printer state shown by the settings screen and the printer sheet.
import { useState } from 'react';
import type { PairedPrinter } from '../../host';

/**
 * Nothing here talks to a printer: whoever holds the result moves the state through the setters.
 * The five values are independent, so clearing `connected` leaves `printerName` and the found list
 * as they were.
 */
export function usePrinterState() {
  const [connected, setConnected] = useState(false);
  const [printerName, setPrinterName] = useState('');
  const [searching, setSearching] = useState(false);
  const [printersFound, setPrintersFound] = useState<PairedPrinter[]>([]);
  const [connecting, setConnecting] = useState<string | null>(null);
  return { connected, setConnected, printerName, setPrinterName, searching, setSearching, printersFound, setPrintersFound, connecting, setConnecting };
}

export type PrinterState = ReturnType<typeof usePrinterState>;
