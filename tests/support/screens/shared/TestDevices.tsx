// The shell's devices for a screen rendered on its own: a printer in the given state, never connecting by itself.
import type { ReactNode } from 'react';
import { DevicesContext, type PrinterState } from '../../../../src/screens/context/devices';

export function TestDevices({ printer, children }: { printer?: Partial<PrinterState>; children: ReactNode }) {
  const state: PrinterState = {
    isPrinterConnecting: false,
    isPrinterConnected: false,
    connectedPrinterName: '',
    handleConnectPrinter: () => {},
    ...printer,
  };
  return <DevicesContext.Provider value={{ printer: state }}>{children}</DevicesContext.Provider>;
}
