// In-browser fixture: the transactions store started as the app starts it (cloud cache on IndexedDB, device storage and
// records loaded before mounting), for the user named in the address. The page posts sales through the real store.
// Address: ?email=…[&fs=port of another Firestore emulator][&offline=1]#sync-store
import { useEffect, useRef, useState } from 'react';
import {
  enableOfflinePersistence,
  initCloud,
  installCurrentUserAccessor,
  setCloudNetwork,
  signInWithEmail,
  signUpWithEmail,
} from '../../../src/cloud';
import { cloudSettings } from '../../../src/config';
import type { Transaction } from '../../../src/records/types';
import { loadDeviceStorage } from '../../../src/store/deviceStorage';
import { createRecordStore } from '../../../src/store/recordStore';
import { useRecordStore } from '../../../src/store/recordStoreContext';
import { recordsWrapper, reopen } from './freshRecords';
import { syncStatus } from '../../../src/store/syncStatus';
import { useTransactionsSync } from '../../../src/store/useCollections';
import { useWholeLists } from './wholeLists';

declare global {
  interface Window {
    __sync?: {
      uid: string;
      /** Posts `n` sales, one per task as taps would; resolves when the last was handed to the store. */
      post: (n: number) => Promise<void>;
      /** Deletes every `nth` record of the list (each leaves a tombstone on the device). */
      remove: (nth: number) => void;
      ids: () => (number | string)[];
      waiting: () => number;
      /** Cloud documents the store could not read. */
      unreadable: () => number;
      online: () => boolean;
      network: (on: boolean) => Promise<void>;
      written: () => Promise<void>;
    };
  }
}

const sale = (id: number): Transaction => ({
  id,
  type: 'sale',
  date: '2026-03-10',
  time: '11:30:00 AM',
  amount: 100,
  paidAmount: 100,
  contactId: null,
  contactName: 'Walk-in Cash',
  paymentType: 'Cash',
  items: [],
  subtotal: 100,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
});

function Book({ uid }: { uid: string }) {
  const records = useRecordStore();
  const [txs, setTxs] = useWholeLists('transactions', useTransactionsSync('gs_v4_transactions'));
  const latest = useRef(txs);
  latest.current = txs;
  useEffect(() => {
    window.__sync = {
      uid,
      post: async (n) => {
        for (let i = 0; i < n; i++) {
          await new Promise((r) => setTimeout(r, 0));
          setTxs((prev) => {
            const top = prev.reduce((m, t) => (typeof t.id === 'number' && t.id > m ? t.id : m), 0);
            return [sale(top + 1), ...prev];
          });
        }
      },
      remove: (nth) => setTxs((prev) => prev.filter((_, i) => i % nth !== 0)),
      ids: () => latest.current.map((t) => t.id),
      waiting: () => syncStatus().waiting,
      unreadable: () => syncStatus().unreadable,
      online: () => syncStatus().online,
      network: (on) => setCloudNetwork(on),
      written: () => records.whenRecordsWritten(),
    };
  }, [uid, setTxs, records]);
  return <p data-testid="sync-count">{txs.length}</p>;
}

function SyncStore() {
  const [state, setState] = useState<{ uid: string } | string>('working');
  const [records] = useState(() => createRecordStore());
  const [Records] = useState(() => recordsWrapper(records));
  useEffect(() => {
    (async () => {
      const q = new URLSearchParams(location.search);
      const emulators = cloudSettings.emulators!;
      const port = Number(q.get('fs')) || emulators.firestorePort;
      initCloud({ ...cloudSettings, emulators: { ...emulators, firestorePort: port } });
      installCurrentUserAccessor();
      await enableOfflinePersistence();
      if (q.get('offline')) await setCloudNetwork(false);
      await loadDeviceStorage();
      await reopen(records);
      const email = q.get('email')!;
      const user = await signInWithEmail(email, 'secret-123').catch(() => signUpWithEmail(email, 'secret-123'));
      setState({ uid: user.uid });
    })().catch((e) => setState(`error:${String(e)}`));
  }, [records]);
  if (typeof state === 'string') return <p data-testid="sync-status">{state}</p>;
  return (
    <Records>
      <Book uid={state.uid} />
    </Records>
  );
}

export const fixtures = {
  'sync-store': () => <SyncStore />,
};
