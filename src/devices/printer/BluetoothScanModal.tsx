// The bottom sheet listing the phone's paired printers.
import { Bluetooth, BluetoothOff, ChevronRight, LoaderCircle, Printer, Smartphone, X } from 'lucide-react';
import { englishT, type T } from '../../texts';
import { useT } from '../../texts/react';
import type { PairedPrinter } from './printerFlow';
import '../../texts/en/common';
import '../../texts/en/printer';

/**
 * The component keeps no state of its own: phase, list and connecting row come in as props, and
 * taps go out through the two callbacks. What the sheet shows therefore changes only when the
 * caller passes new values.
 */
export interface BluetoothScanModalProps {
  /** The searching phase (`isPrinterConnecting`). */
  isScanning: boolean;
  /**
   * Rows appear in the order given here, and the list is ignored while `isScanning` is true. An
   * address may be an empty string, because the parser fills in '' for an entry without one.
   */
  devices: PairedPrinter[];
  /** Address of the printer being connected (`btConnectingDevice`). */
  connectingDevice: string | null;
  /**
   * Receives the entry as it came in, so the address keeps the host's own spelling; the capitals
   * in the row are for display only.
   */
  onSelect: (printer: PairedPrinter) => void;
  /**
   * Called by both the cross and the dimmed area. The sheet does not hide itself, so the caller
   * has to stop rendering it.
   */
  onClose: () => void;
  /** The host offers `getPairedPrinters`. */
  isAndroid: boolean;
}

/**
 * Fractions of 48 px, the height of the row that holds the bars: 0.1 gives 4.8px, 0.2 gives 9.6px
 * and 0.35 gives 16.8px. The position counts too, as each bar starts 0.12 s after the one before
 * it, so the fifth waits 0.48 s.
 */
const BAR_HEIGHTS = [0.1, 0.2, 0.35, 0.2, 0.1];

/**
 * The inline `animation` styles below refer to these two names as plain strings, so a rename has
 * to be made in both places or the motion silently stops. The two rings share `bt-ring` with
 * periods of 1.5 s and 1.2 s, so they drift apart and start together again every 6 s.
 */
const KEYFRAMES = `
@keyframes bt-ring { 0% { transform: scale(1); opacity: .55 } 100% { transform: scale(2.1); opacity: 0 } }
@keyframes bt-bar { 0%, 100% { transform: scaleY(.35) } 50% { transform: scaleY(1) } }
`;

/**
 * Returns the heading and the line under it. The order of the checks matters: searching wins over
 * the count, so a list left from an earlier search cannot show as the result of a running one.
 * With `isScanning` true and a count of 2 the answer is still the searching pair.
 */
export function sheetTitles(isScanning: boolean, count: number, t: T = englishT): [string, string] {
  if (isScanning) return [t('printer.searching'), t('printer.searchingSub')];
  if (count > 0) return [t('printer.paired'), t('printer.pairedSub')];
  // Reached with an empty list for whatever reason, including a host without a printer list; the
  // body of the sheet then tells the two cases apart through `isAndroid`.
  return [t('printer.none'), t('printer.noneSub')];
}

/**
 * Below the heading the body depends on the phase. While searching there are only the moving bars;
 * afterwards come the rows if there are printers, and otherwise one of two notices: "only in the
 * app" without a host, or the pairing hints with one. The check for the rows does not look at
 * `isAndroid`; it relies on the caller passing an empty list when the host offers none.
 */
export function BluetoothScanModal({
  isScanning,
  devices,
  connectingDevice,
  onSelect,
  onClose,
  isAndroid,
}: BluetoothScanModalProps) {
  const t = useT();
  const [title, subtitle] = sheetTitles(isScanning, devices.length, t);
  // Compared with null and not tested for truth, because an empty address is a possible value:
  // connecting to an entry with address '' must still lock the rows.
  const busy = connectingDevice !== null;
  return (
    <div className="fixed inset-0 z-[70] flex items-end justify-center">
      <style>{KEYFRAMES}</style>
      {/* A tap beside the sheet closes it; keyboards and readers use the Close button. */}
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-slate-900/50"
        onClick={onClose}
        data-testid="bt-backdrop"
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('printer.sheet')}
        className="relative max-h-[85vh] w-full max-w-md overflow-y-auto rounded-t-3xl bg-white p-5 pb-8 shadow-xl"
      >
        <button
          type="button"
          aria-label={t('common.close')}
          onClick={onClose}
          className="absolute end-4 top-4 rounded-full p-1.5 text-slate-500 hover:bg-slate-100"
        >
          <X size={20} />
        </button>
        <div className="flex flex-col items-center pt-4 text-center">
          <div className="relative flex h-16 w-16 items-center justify-center">
            {isScanning && (
              <>
                <span
                  data-part="ring"
                  className="absolute inset-0 rounded-full bg-blue-400"
                  style={{ animation: 'bt-ring 1.5s ease-out infinite' }}
                />
                <span
                  data-part="ring"
                  className="absolute inset-0 rounded-full bg-blue-300"
                  style={{ animation: 'bt-ring 1.2s ease-out infinite' }}
                />
              </>
            )}
            <span className="relative flex h-16 w-16 items-center justify-center rounded-full bg-blue-600 text-white">
              <Bluetooth size={30} />
            </span>
          </div>
          <h2 className="mt-4 text-lg font-bold text-slate-800">{title}</h2>
          <p className="text-sm text-slate-500">{subtitle}</p>
        </div>

        <div className="mt-5">
          {isScanning && (
            <div className="flex h-12 items-end justify-center gap-1.5" aria-hidden="true">
              {BAR_HEIGHTS.map((h, i) => (
                <span
                  key={i}
                  data-part="bar"
                  className="w-2 origin-bottom rounded-full bg-blue-500"
                  style={{
                    height: `${Number((h * 48).toFixed(1))}px`,
                    animation: `bt-bar 0.8s ease-in-out ${(i * 0.12).toFixed(2)}s infinite`,
                  }}
                />
              ))}
            </div>
          )}
          {!isScanning && !isAndroid && (
            <div className="flex flex-col items-center py-6 text-center text-slate-600">
              <Smartphone size={36} className="text-slate-500" />
              <p className="mt-2 font-semibold">{t('printer.onlyApp')}</p>
              <p className="text-xs text-slate-500">{t('printer.onlyAppSub')}</p>
            </div>
          )}
          {!isScanning && isAndroid && devices.length === 0 && (
            <div className="flex flex-col items-center py-6 text-center text-slate-600">
              <BluetoothOff size={36} className="text-slate-500" />
              <p className="mt-2 font-semibold">{t('printer.noPaired')}</p>
              <p className="text-xs text-slate-500">{t('printer.pairHint1')}</p>
              <p className="text-xs text-slate-500">{t('printer.pairHint2')}</p>
            </div>
          )}
          {!isScanning && devices.length > 0 && (
            <ul className="space-y-2">
              {devices.map((d, i) => {
                // Compares the addresses as the host gave them, before the capitals are applied.
                // With null in `connectingDevice` no row matches, since an address is always a
                // string.
                const mine = connectingDevice === d.address;
                // The key joins address and position, so entries with equal or empty addresses
                // still get distinct keys. While one printer connects each row is disabled, but
                // only the matching one swaps its icon for the spinner and its arrow for the
                // connecting text.
                return (
                  <li key={`${d.address}#${i}`}>
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => onSelect(d)}
                      className="flex w-full items-center gap-3 rounded-2xl border border-slate-200 px-4 py-3 text-start disabled:opacity-60"
                    >
                      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-blue-50 text-blue-600">
                        {mine ? (
                          <LoaderCircle size={20} className="animate-spin" data-testid="row-spinner" />
                        ) : (
                          <Printer size={20} />
                        )}
                      </span>
                      <span className="min-w-0 flex-1">
                        <span dir="auto" className="block truncate font-semibold text-slate-800">
                          {d.name}
                        </span>
                        <bdi dir="ltr" className="block text-xs uppercase text-slate-500">
                          {d.address.toUpperCase()}
                        </bdi>
                      </span>
                      {mine ? (
                        <span className="text-xs font-semibold text-blue-600">{t('printer.connecting')}</span>
                      ) : (
                        <ChevronRight size={18} className="text-slate-500 rtl:-scale-x-100" />
                      )}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
