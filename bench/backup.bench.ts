// Figures of the backup at shop sizes: making the file text, its Base64 for the host, and reading it back strictly.
// Run: npx tsx bench/backup.bench.ts
import 'fake-indexeddb/auto';
import { readBackup } from '../src/store/backupFile';
import { makeBackupText, utf8ToBase64 } from '../src/store/backupExport';
import { deviceSet, loadDeviceStorage } from '../src/store/deviceStorage';
import { createRecordStore } from '../src/store/recordStore';
import { sale, time } from './fixtures';

await loadDeviceStorage();
// No list was opened: the backup reads the lists' texts from the device storage.
const records = createRecordStore();
for (const bills of [10_000, 100_000]) {
  const uid = `bench${bills}`;
  deviceSet(`${uid}_gs_v4_transactions`, JSON.stringify(Array.from({ length: bills }, (_, i) => sale(i + 1))));
  deviceSet(`${uid}_gs_v4_shop_name`, JSON.stringify('مدینہ سٹور'));
  const [text, makeMs] = time(() => makeBackupText(records, uid));
  const [, b64Ms] = time(() => utf8ToBase64(text));
  const [reading, readMs] = time(() => readBackup(text));
  if (!reading.ok) throw new Error('the backup was refused');
  console.log(
    `${bills} bills: file ${(text.length / 1e6).toFixed(1)} M chars; make ${makeMs.toFixed(0)} ms, Base64 ${b64Ms.toFixed(0)} ms, strict read ${readMs.toFixed(0)} ms`,
  );
}
