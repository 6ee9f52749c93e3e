// The screens and dialogs a returning user does not see first: each its own file, fetched on first use and
// kept by the offline worker like every other built file.
import { lazyScreen } from './lazyScreen';

export const LedgersSection = lazyScreen(() => import('../../screens/ledgers/LedgersSection').then((m) => m.LedgersSection));
export const LedgerView = lazyScreen(() => import('../../screens/ledgers/LedgerView').then((m) => m.LedgerView));
export const POS = lazyScreen(() => import('../../screens/pos/POS').then((m) => m.POS));
export const CheckoutModal = lazyScreen(() => import('../../screens/pos/CheckoutModal').then((m) => m.CheckoutModal));
export const ProductSection = lazyScreen(() => import('../../screens/products/ProductSection').then((m) => m.ProductSection));
export const AddProductModal = lazyScreen(() => import('../../screens/products/AddProductModal').then((m) => m.AddProductModal));
export const PerformanceSection = lazyScreen(() => import('../../screens/performance/PerformanceSection').then((m) => m.PerformanceSection));
export const SettingsSection = lazyScreen(() => import('../../screens/settings/SettingsSection').then((m) => m.SettingsSection));
export const BluetoothScanModal = lazyScreen(() => import('../../devices/printer/BluetoothScanModal').then((m) => m.BluetoothScanModal));
export const BackupModal = lazyScreen(() => import('../../screens/settings/BackupModal').then((m) => m.BackupModal));
export const BillPreviewModal = lazyScreen(() => import('../../documents/billPreview/BillPreviewModal').then((m) => m.BillPreviewModal));

const ALL = [
  LedgersSection, LedgerView, POS, CheckoutModal, ProductSection, AddProductModal, PerformanceSection, SettingsSection,
  BluetoothScanModal, BackupModal, BillPreviewModal,
];

/** Loads every one of them; tests await it so screens render at once, the shell calls it when the page is idle. */
export function preloadShellScreens(): Promise<void> {
  return Promise.all(ALL.map((s) => s.preload())).then(() => {});
}
