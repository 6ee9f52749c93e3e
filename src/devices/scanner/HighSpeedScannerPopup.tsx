// The one barcode scanner: the host's own scanner when offered, else the in-page camera.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  hasHost,
  hostShowScannedItemResult,
  hostStartBarcodeScan,
  hostUpdateScannerTotals,
  installHostCallbacks,
} from '../../host';
import type { CartItem } from '../../records/types';
import { playBeep } from '../sounds';
import { createScanFilter } from './scanFilter';
import { amountOrZero, cartUnits, nativeResultLine, type ScanResult } from './scanResult';
import { startCameraReader, type CameraReader } from './camera';
import { InPageScanner } from './InPageScanner';
import { useT } from '../../texts/react';
import '../../texts/en/scanner';

export const FLASH_MS = 300;
// One shared empty cart: a fresh [] per render would look like a cart change and resend the host's totals.
const NO_CART: CartItem[] = [];

export interface HighSpeedScannerPopupProps {
  onScan: (code: string) => ScanResult | void | undefined;
  onClose: () => void;
  scannerId: string;
  cart?: CartItem[];
  cartTotal?: number;
  showCheckout?: boolean;
  continuous?: boolean;
  onCheckout?: () => void;
  onAddManually?: () => void;
}

function stopReader(r: CameraReader) {
  try {
    r.stop();
  } catch (e) {
    console.warn('Scanner stop failed:', e);
  }
}

export function HighSpeedScannerPopup(props: HighSpeedScannerPopupProps) {
  const { scannerId, cart = NO_CART, cartTotal = 0, showCheckout = false, continuous = false } = props;
  // The way is chosen once, when the popup opens.
  const [native] = useState(() => hasHost('startBarcodeScan'));
  const [flash, setFlash] = useState(false);
  const [lastItem, setLastItem] = useState<ScanResult | null>(null);
  const [torch, setTorch] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const t = useT();
  const tRef = useRef(t);
  tRef.current = t;

  // Latest inputs, read at scan time: the POS hands a new handler on every cart change.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const figures = useRef({ qty: 0, amount: 0 });
  figures.current = { qty: cartUnits(cart), amount: amountOrZero(cartTotal) };

  const filter = useRef(createScanFilter());
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reader = useRef<CameraReader | null>(null);

  useEffect(() => () => clearTimeout(flashTimer.current), []);

  const handleDecoded = useCallback((code: string): ScanResult | undefined => {
    if (!filter.current.accept(code, Date.now())) return undefined;
    setFlash(true);
    clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => setFlash(false), FLASH_MS);
    playBeep();
    let answer: ScanResult | undefined;
    try {
      answer = latest.current.onScan(code) || undefined;
    } catch (e) {
      console.error('Scan handler failed:', e);
    }
    if (answer) setLastItem(answer);
    if (!latest.current.continuous) latest.current.onClose();
    return answer;
  }, []);

  // Native way: wire the callbacks, send the totals, then start the host's scanner.
  useEffect(() => {
    if (!native) return;
    installHostCallbacks({
      onBarcodeScanSuccess: (code: string) => {
        const answer = handleDecoded(String(code ?? ''));
        if (latest.current.continuous && answer) {
          const line = nativeResultLine(answer, tRef.current);
          hostShowScannedItemResult(line.success, line.title, line.detail);
        }
      },
      onBarcodeScanCancel: () => latest.current.onClose(),
      onBarcodeScanCheckout: () => (latest.current.onCheckout ?? latest.current.onClose)(),
      onBarcodeScanAddManually: () => (latest.current.onAddManually ?? latest.current.onClose)(),
    });
    // Left installed on close on purpose: the next popup replaces them.
    const { qty, amount } = figures.current;
    hostUpdateScannerTotals(qty, amount);
    hostStartBarcodeScan(continuous, qty, amount, latest.current.showCheckout ?? false);
  }, [native, scannerId, continuous, handleDecoded]);

  // Keep the host's totals current after every cart change (not on opening: the start sent them).
  const totalsSent = useRef(false);
  const { qty, amount } = figures.current;
  useEffect(() => {
    if (!native) return;
    if (!totalsSent.current) {
      totalsSent.current = true;
      return;
    }
    hostUpdateScannerTotals(qty, amount);
  }, [native, qty, amount, cart, cartTotal]);

  // In-page way: the camera restarts only when the element or the scan mode changes.
  useEffect(() => {
    if (native) return;
    const host = document.getElementById(scannerId);
    if (!host) return;
    let cancelled = false;
    setError(null);
    setTorch(false);
    startCameraReader(host, handleDecoded).then(
      (r) => {
        if (cancelled) stopReader(r);
        else reader.current = r;
      },
      (e) => {
        console.warn('Camera start failed:', e);
        if (!cancelled) setError(tRef.current('scanner.cameraFailed'));
      },
    );
    return () => {
      cancelled = true;
      const r = reader.current;
      reader.current = null;
      if (r) stopReader(r);
    };
  }, [native, scannerId, continuous, handleDecoded]);

  const handleTorch = useCallback(() => {
    const want = !torch;
    const r = reader.current;
    (r ? r.setTorch(want) : Promise.reject(new Error('Camera not running'))).then(
      () => setTorch(want),
      (e) => {
        console.warn('Torch error:', e);
        window.alert(t('scanner.noTorch'));
      },
    );
  }, [torch, t]);

  if (native) return null;
  return (
    <InPageScanner
      scannerId={scannerId}
      cart={cart}
      cartTotal={amountOrZero(cartTotal)}
      showCheckout={showCheckout}
      flash={flash}
      torch={torch}
      error={error}
      lastItem={lastItem}
      onClose={() => latest.current.onClose()}
      onTorch={handleTorch}
    />
  );
}
