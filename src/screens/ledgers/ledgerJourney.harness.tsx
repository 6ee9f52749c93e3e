// In-browser fixture: the whole signed-in shell for a fresh user with one product in stock, for the ledger
// journey test (open an account, sell on credit, record a receipt, statement, reminder).
import { useEffect, useState } from 'react';
import { initCloud, signUpWithEmail, userPath, writeDoc, writeKeyedValue } from '../../cloud';
import { installCurrentUserAccessor } from '../../cloud/currentUser';
import { loadDeviceStorage } from '../../store/deviceStorage';
import { AppContent } from '../../app/shell/AppContent';
import type { Product } from '../../records/types';

const sugar: Product = {
  id: 1700000000001, name: 'Sugar 1kg', barcode: '', purchasePrice: 100, avgCost: 100, salePrice: 150, wholesalePrice: 0,
  openingStock: 20, minStock: 0, expiryDate: '', image: null, categoryId: 'all',
};

function Journey() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    (async () => {
      initCloud();
      installCurrentUserAccessor();
      const email = `ledger-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
      const user = await signUpWithEmail(email, 'secret-123');
      await writeDoc(userPath(user.uid, 'items', String(sugar.id)), { ...sugar });
      await writeKeyedValue(userPath(user.uid, 'data', 'gs_v4_shop_name'), 'Journey Store');
      await loadDeviceStorage();
      setStatus(`uid:${user.uid}`);
    })().catch((e) => setStatus(`error:${String(e)}`));
  }, []);
  if (!status.startsWith('uid:')) return <p data-testid="journey-status">{status}</p>;
  return <AppContent />;
}

export const fixtures = { 'ledger-journey': () => <Journey /> };
