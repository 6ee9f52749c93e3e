// The devices the shell holds, as screens read them: for now the Bluetooth printer's state of this app start.
import { createContext, useContext } from 'react';

export interface PrinterState {
  isPrinterConnecting: boolean;
  isPrinterConnected: boolean;
  connectedPrinterName: string;
  /** Opens the printer sheet (or says why it cannot). */
  handleConnectPrinter: () => void;
}

export interface Devices {
  printer: PrinterState;
}

export const DevicesContext = createContext<Devices | null>(null);

export function useDevices(): Devices {
  const devices = useContext(DevicesContext);
  if (!devices) throw new Error('useDevices is called outside the shell (no DevicesContext provider).');
  return devices;
}
