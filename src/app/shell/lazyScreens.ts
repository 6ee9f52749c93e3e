// The screens and dialogs a returning user does not see first: each its own file, fetched on first use and
// kept by the offline worker like every other built file.
import { lazyScreen } from './lazyScreen';
import { whenIdle } from './whenIdle';

export const LedgersSection = lazyScreen(() =>
  import('../../screens/ledgers/LedgersSection').then((m) => m.LedgersSection),
);
export const LedgerView = lazyScreen(() => import('../../screens/ledgers/LedgerView').then((m) => m.LedgerView));
export const POS = lazyScreen(() => import('../../screens/pos/POS').then((m) => m.POS));
export const CheckoutModal = lazyScreen(() => import('../../screens/pos/CheckoutModal').then((m) => m.CheckoutModal));
export const ProductSection = lazyScreen(() =>
  import('../../screens/products/ProductSection').then((m) => m.ProductSection),
);
export const AddProductModal = lazyScreen(() =>
  import('../../screens/products/AddProductModal').then((m) => m.AddProductModal),
);
export const PerformanceSection = lazyScreen(() =>
  import('../../screens/performance/PerformanceSection').then((m) => m.PerformanceSection),
);
export const ReportsSection = lazyScreen(() =>
  import('../../screens/reports/ReportsSection').then((m) => m.ReportsSection),
);
export const SettingsSection = lazyScreen(() =>
  import('../../screens/settings/SettingsSection').then((m) => m.SettingsSection),
);
export const BluetoothScanModal = lazyScreen(() =>
  import('../../devices/printer/BluetoothScanModal').then((m) => m.BluetoothScanModal),
);
export const BackupModal = lazyScreen(() => import('../../screens/settings/BackupModal').then((m) => m.BackupModal));
export const BillPreviewModal = lazyScreen(() =>
  import('../../documents/billPreview/BillPreviewModal').then((m) => m.BillPreviewModal),
);

const ALL = [
  LedgersSection,
  LedgerView,
  POS,
  CheckoutModal,
  ProductSection,
  AddProductModal,
  PerformanceSection,
  ReportsSection,
  SettingsSection,
  BluetoothScanModal,
  BackupModal,
  BillPreviewModal,
];

/** Loads every one of them at once; tests await it so screens render at once. */
export function preloadShellScreens(): Promise<void> {
  return Promise.all(ALL.map((s) => s.preload())).then(() => {});
}

/** How long a screen's fetch waits for an idle moment at most. */
const SCREEN_IDLE_WAIT_MS = 3000;

/**
 * The shell's background fetch of its other screens: one screen per idle moment, each after the one before has
 * arrived. Fetched together they are set up in one long task just after the first screen, which holds up the
 * first tap. Returns the stop for an unmounted shell.
 */
export function preloadShellScreensWhenIdle(): () => void {
  let stopped = false;
  let cancel = () => {};
  const load = (i: number) => {
    cancel = () => {};
    ALL[i]!.preload()
      .catch((e: unknown) => console.warn('Screen preload error:', e))
      .finally(() => {
        if (!stopped && i + 1 < ALL.length) cancel = whenIdle(() => load(i + 1), SCREEN_IDLE_WAIT_MS, 0);
      });
  };
  cancel = whenIdle(() => load(0), SCREEN_IDLE_WAIT_MS, 1500);
  return () => {
    stopped = true;
    cancel();
  };
}
