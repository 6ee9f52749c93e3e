// In-browser fixture: the whole signed-in shell for a fresh user with two products, one customer and WhatsApp
// billing on, for the end-to-end road of a sale.
import { useEffect, useState } from 'react';
import { initCloud, signUpWithEmail, userPath, writeDoc, writeKeyedValue } from '../../cloud';
import { installCurrentUserAccessor } from '../../cloud/currentUser';
import { deviceGet, loadDeviceStorage } from '../../store/deviceStorage';
import { AppContent } from '../../app/shell/AppContent';
import type { Contact, Product } from '../../records/types';

/**
 * Fixed, exported figures let expected amounts be worked out by hand: one tea and two biscuits
 * sell for 100 + 2 × 50 = 200 and cost 70 + 2 × 30 = 130.
 */
export const ROAD_TEA: Product = {
  id: 1700000000011, name: 'Tea Pack', barcode: '8964000000017', purchasePrice: 70, avgCost: 70, salePrice: 100,
  wholesalePrice: 0, openingStock: 20, minStock: 0, expiryDate: '', image: null, categoryId: 'all',
};
export const ROAD_BISCUIT: Product = {
  id: 1700000000012, name: 'Biscuit', barcode: '8964000000024', purchasePrice: 30, avgCost: 30, salePrice: 50,
  wholesalePrice: 0, openingStock: 10, minStock: 0, expiryDate: '', image: null, categoryId: 'all',
};
export const ROAD_CUSTOMER: Contact = {
  id: 1700000000100, name: 'Hamza Khan', phone: '03001234567', balance: 0, type: 'customer', isInactive: false,
};

declare global {
  interface Window { __saleRoad?: { uid: string; stored: (key: string) => unknown } }
}

/**
 * The setup runs once, on mount, and the shell is held back until the status starts with "uid:".
 */
function SaleRoad() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    (async () => {
      initCloud();
      installCurrentUserAccessor();
      // The time and a random number keep a repeated run from signing up with an address that is
      // already taken.
      const email = `sale-road-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
      const user = await signUpWithEmail(email, 'secret-123');
      // Every path below contains the new uid, so the sign-up has to come first; each write is
      // awaited, so the records are in place before the shell mounts.
      for (const p of [ROAD_TEA, ROAD_BISCUIT]) await writeDoc(userPath(user.uid, 'items', String(p.id)), { ...p });
      await writeDoc(userPath(user.uid, 'contacts', String(ROAD_CUSTOMER.id)), { ...ROAD_CUSTOMER });
      await writeKeyedValue(userPath(user.uid, 'data', 'gs_v4_shop_name'), 'Road Store');
      await writeKeyedValue(userPath(user.uid, 'data', 'gs_v4_whatsapp_billing'), true);
      await loadDeviceStorage();
      // Set before the status changes, so the hook is already there when the shell appears.
      window.__saleRoad = {
        uid: user.uid,
        // Reads the device copy anew at each call, under the uid, an underscore and the key. A key
        // with nothing stored gives null; text that is not JSON throws.
        stored: (key) => {
          const text = deviceGet(`${user.uid}_${key}`);
          return text === null ? null : JSON.parse(text);
        },
      };
      setStatus(`uid:${user.uid}`);
    })().catch((e) => setStatus(`error:${String(e)}`));
  }, []);
  // A failure in any setup step ends up here as "error:…" and stays on the page instead of the
  // shell.
  if (!status.startsWith('uid:')) return <p data-testid="road-status">{status}</p>;
  return <AppContent />;
}

export const fixtures = { 'sale-road': () => <SaleRoad /> };
