// The printer state of one app start (never stored) with the sheet's handlers bound to it.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  closePrinterSheet,
  handleConnectPrinter,
  handleSelectPrinter,
  type PairedPrinter,
  type PrinterControls,
} from './printerFlow';
import { englishT, type T } from '../../texts';

export interface UsePrinterOptions {
  /** The shell's message dialog. */
  showMessage: (text: string) => void;
  /** When the shell keeps the sheet's open flag with its other dialogs (the back key closes it), pass both. */
  sheetOpen?: boolean;
  setSheetOpen?: (open: boolean) => void;
  /** The language the messages are in; English when not given. */
  t?: T;
}

export function usePrinter(options: UsePrinterOptions) {
  const [ownSheetOpen, setOwnSheetOpen] = useState(false);
  const [isPrinterConnecting, setSearching] = useState(false);
  const [discoveredPrinters, setPrinters] = useState<PairedPrinter[]>([]);
  const [btConnectingDevice, setConnectingState] = useState<string | null>(null);
  const [isPrinterConnected, setIsPrinterConnected] = useState(false);
  const [connectedPrinterName, setConnectedPrinterName] = useState('');
  const connecting = useRef<string | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const controls = useMemo<PrinterControls>(
    () => ({
      setSheetOpen: (open) => (latest.current.setSheetOpen ?? setOwnSheetOpen)(open),
      setSearching,
      setPrinters,
      setConnecting: (address) => {
        connecting.current = address;
        setConnectingState(address);
      },
      setConnected: (name) => {
        setConnectedPrinterName(name);
        setIsPrinterConnected(true);
      },
      showMessage: (text) => latest.current.showMessage(text),
      connectingNow: () => connecting.current,
      t: () => latest.current.t ?? englishT,
    }),
    [],
  );

  const handleConnect = useCallback(() => handleConnectPrinter(controls), [controls]);
  const handleSelect = useCallback((p: PairedPrinter) => handleSelectPrinter(controls, p), [controls]);
  const closeSheet = useCallback(() => closePrinterSheet(controls), [controls]);
  const showBtModal = options.sheetOpen ?? ownSheetOpen;
  // One value while nothing of it changes, so the screens reading the printer are not drawn again for nothing.
  return useMemo(
    () => ({
      showBtModal,
      isPrinterConnecting,
      discoveredPrinters,
      btConnectingDevice,
      isPrinterConnected,
      connectedPrinterName,
      handleConnectPrinter: handleConnect,
      handleSelectPrinter: handleSelect,
      closeSheet,
    }),
    [
      showBtModal,
      isPrinterConnecting,
      discoveredPrinters,
      btConnectingDevice,
      isPrinterConnected,
      connectedPrinterName,
      handleConnect,
      handleSelect,
      closeSheet,
    ],
  );
}

export type Printer = ReturnType<typeof usePrinter>;
