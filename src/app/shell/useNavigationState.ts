// Which tab, settings view, ledger account and bill preview are shown, and `navigateToTab` with its resets.
import { useCallback, useMemo, useRef, useState } from 'react';
import { leaveCounter, setPosMode } from '../../records';
import type { ContactId, ContactType, Transaction } from '../../records/types';
import type { BookState } from './useBookState';
import type { Dialogs } from './useDialogs';
import type { Filters } from './useFilters';
import type { SettingsView, TabName } from './tabs';

export interface NavigationDeps {
  books: BookState;
  dialogs: Dialogs;
  filters: Filters;
  resetProductForm: () => void;
}

export function useNavigationState(deps: NavigationDeps) {
  const [activeTab, setActiveTab] = useState<TabName>('dashboard');
  const [settingsView, setSettingsView] = useState<SettingsView>('main');
  const [activeContactId, setActiveContactId] = useState<ContactId | null>(null);
  const [previewTx, setPreviewTx] = useState<Transaction | null>(null);
  const latest = useRef(deps);
  latest.current = deps;

  const navigateToTab = useCallback((tab: TabName, initialFilter?: string) => {
    const { books, dialogs, filters, resetProductForm } = latest.current;
    dialogs.close('accountPrivacy');
    filters.setPosSearch('');
    filters.setPosCategory('all');
    filters.setProductSearch('');
    filters.setProductCategory('all');
    filters.setStockFilter(initialFilter || 'all');
    if (tab !== 'dashboard') filters.setDashboardPeriod('today');
    if (tab === 'ledgers') {
      setActiveContactId(null);
      books.update((b) => (b.editingTxId === null ? b : { ...b, editingTxId: null }));
      filters.setContactListTab((initialFilter as ContactType) || 'customer');
    } else if (tab === 'settings') {
      setSettingsView('main');
    } else if (tab === 'products') {
      if (!initialFilter) resetProductForm();
    } else if (tab === 'pos') {
      // The cart is kept; only the edit ends.
      books.update((b) => {
        const moded = setPosMode(b, 'sale');
        return moded.editingTxId === null ? moded : { ...moded, editingTxId: null };
      });
    }
    setActiveTab(tab);
  }, []);

  /** The tab bar's buttons other than "POS" also end any edit, which empties an edited bill's cart. */
  const tabBarNavigate = useCallback(
    (tab: TabName) => {
      // Read before the move: going to the ledgers ends the edit itself.
      if (tab !== 'pos') latest.current.books.update(leaveCounter);
      navigateToTab(tab);
    },
    [navigateToTab],
  );

  // One value per move, so the screens reading it are not drawn again by anything else.
  return useMemo(
    () => ({
      activeTab,
      setActiveTab,
      settingsView,
      setSettingsView,
      activeContactId,
      setActiveContactId,
      previewTx,
      setPreviewTx,
      navigateToTab,
      tabBarNavigate,
    }),
    [activeTab, settingsView, activeContactId, previewTx, navigateToTab, tabBarNavigate],
  );
}

export type NavigationState = ReturnType<typeof useNavigationState>;
