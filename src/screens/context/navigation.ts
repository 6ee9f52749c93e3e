// Where the shell stands, as screens read and move it: the active tab, the open ledger account and the bill shown.
import { createContext, useContext } from 'react';
import type { ContactId, Transaction } from '../../records/types';

export type TabName = 'dashboard' | 'ledgers' | 'pos' | 'products' | 'settings' | 'performance' | 'reports';

export interface Navigation {
  activeTab: TabName;
  /** The ledger account shown, or null for the list. */
  activeContactId: ContactId | null;
  /** The bill shown above the screens, or null. */
  previewTx: Transaction | null;
  /** Shows a tab with its resets (searches cleared, edits ended), the stock or account list on `initialFilter`. */
  navigateToTab: (tab: TabName, initialFilter?: string) => void;
  /** Shows a tab as it was left. */
  setActiveTab: (tab: TabName) => void;
  setActiveContactId: (id: ContactId | null) => void;
  setPreviewTx: (tx: Transaction | null) => void;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is called outside the shell (no NavigationContext provider).');
  return navigation;
}
