// Shown under "Print Preview" while it is on: the paper width and the Bluetooth printer block.
import { Bluetooth } from 'lucide-react';
import { useDevices, type PrinterState } from '../context/devices';
import { useSettings } from '../context/settings';
import { englishT, type T } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/settings';

/**
 * Lets the user pick the paper width and connect a Bluetooth printer, with all state living in the
 * settings and devices contexts. The status text is a plain function of three printer fields, so
 * it can be used outside React and falls back to English when no translator is given. Connecting
 * is tested before connected: while both flags are set, the text says connecting and names no
 * printer.
 */
export function printerStatusText(
  p: Pick<PrinterState, 'isPrinterConnecting' | 'isPrinterConnected' | 'connectedPrinterName'>,
  t: T = englishT,
): string {
  if (p.isPrinterConnecting) return t('settings.printerConnecting');
  if (p.isPrinterConnected) return t('settings.printerConnected', { name: p.connectedPrinterName });
  return t('settings.printerDisconnected');
}

export function PrinterPanel() {
  const { billWidth, setBillWidth } = useSettings();
  const { printer } = useDevices();
  const t = useT();
  // Any stored width other than 80mm counts as 58mm, so one of the two buttons is always marked.
  // This affects the display only; the setting changes when a button is pressed.
  const width = billWidth === '80mm' ? '80mm' : '58mm';
  // The connect button is disabled during an attempt, so a second press cannot start another. The
  // same handler serves the first connection and a change of printer; only the label differs. The
  // dot follows the connected flag alone, so it can be green while the text still says connecting.
  return (
    <div className="space-y-4 bg-slate-50 px-4 py-4" data-testid="printer-panel">
      <div>
        <p className="mb-2 text-sm font-semibold text-slate-700">{t('settings.paperSize')}</p>
        <div className="flex gap-2">
          {(['58mm', '80mm'] as const).map((w) => (
            <button
              key={w}
              type="button"
              aria-pressed={width === w}
              onClick={() => setBillWidth(w)}
              className={`flex-1 rounded-xl border py-2 font-semibold ${width === w ? 'border-blue-600 bg-blue-600 text-white' : 'border-slate-200 bg-white text-slate-700'}`}
            >
              {w}
            </button>
          ))}
        </div>
      </div>
      <div className="rounded-xl border border-slate-200 bg-white p-3">
        <div className="flex items-center justify-between">
          <div>
            <p className="text-xs text-slate-500">{t('settings.printerStatus')}</p>
            <p className="font-semibold text-slate-800" data-testid="printer-status">
              {printerStatusText(printer, t)}
            </p>
          </div>
          <span
            data-testid="printer-dot"
            className={`h-3 w-3 rounded-full ${printer.isPrinterConnected ? 'bg-green-500' : 'bg-slate-300'}`}
          />
        </div>
        <button
          type="button"
          disabled={printer.isPrinterConnecting}
          onClick={printer.handleConnectPrinter}
          className="mt-3 flex w-full items-center justify-center gap-2 rounded-xl bg-blue-600 py-2.5 font-semibold text-white disabled:opacity-60"
        >
          <Bluetooth size={18} className={printer.isPrinterConnecting ? 'animate-spin' : ''} />
          {t(printer.isPrinterConnected ? 'settings.changePrinter' : 'settings.connectPrinter')}
        </button>
      </div>
    </div>
  );
}
