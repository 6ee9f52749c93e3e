// Figures of the backup at shop sizes: making the file text, its Base64 for the host, and reading it back strictly.
// Run: npx tsx bench/backup.bench.ts
import 'fake-indexeddb/auto';
import { readBackup } from '../src/store/backupFile';
import { makeBackupText, utf8ToBase64 } from '../src/store/backupExport';
import { deviceSet, loadDeviceStorage } from '../src/store/deviceStorage';

function sale(id: number) {
  const item = (n: number) => ({
    id: 1700000000000 + n, name: `Product number ${n} large pack`, barcode: `89600000${n}`, purchasePrice: 120, avgCost: 118.5,
    salePrice: 150, wholesalePrice: 140, openingStock: 37, minStock: 5, expiryDate: '2027-06-30', categoryId: '1700000000123',
    quantity: 2, priceUsed: 150, costUsedForProfit: 118.5,
  });
  return {
    id, type: 'sale', date: '2026-12-23', time: '10:15 AM', amount: 870, paidAmount: 870, contactId: null, contactName: 'Walk-in Customer',
    paymentType: 'Cash', subtotal: 900, discountValue: 30, discountType: 'flat', discountAmount: 30, items: [item(1), item(2), item(3)],
  };
}

function time<T>(run: () => T): [T, number] {
  const t = performance.now();
  const out = run();
  return [out, performance.now() - t];
}

await loadDeviceStorage();
for (const bills of [10_000, 100_000]) {
  const uid = `bench${bills}`;
  deviceSet(`${uid}_gs_v4_transactions`, JSON.stringify(Array.from({ length: bills }, (_, i) => sale(i + 1))));
  deviceSet(`${uid}_gs_v4_shop_name`, JSON.stringify('مدینہ سٹور'));
  const [text, makeMs] = time(() => makeBackupText(uid));
  const [, b64Ms] = time(() => utf8ToBase64(text));
  const [reading, readMs] = time(() => readBackup(text));
  if (!reading.ok) throw new Error('the backup was refused');
  console.log(`${bills} bills: file ${(text.length / 1e6).toFixed(1)} M chars; make ${makeMs.toFixed(0)} ms, Base64 ${b64Ms.toFixed(0)} ms, strict read ${readMs.toFixed(0)} ms`);
}
