// Stands in for the signed-in shell until it is built: shows whose data is open and the shop name from the device.
import { getCurrentUser } from '../cloud/currentUser';
import { useLocalStorage } from '../store/useLocalStorage';
import { KEY_SHOP_NAME } from '../store/storageKeys';

export function StandInShell() {
  const user = getCurrentUser();
  const [shopName] = useLocalStorage(KEY_SHOP_NAME, '');
  return (
    <main data-testid="app-shell" className="flex h-full flex-col items-center justify-center gap-2 p-4 text-center">
      <h1 className="text-2xl font-bold text-blue-600">{shopName ? shopName.toUpperCase() : 'Your Store Name Here'}</h1>
      <p data-testid="shell-user" className="text-sm text-slate-500">{user?.email ?? user?.uid ?? ''}</p>
    </main>
  );
}
