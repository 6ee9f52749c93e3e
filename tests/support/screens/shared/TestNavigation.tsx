// The shell's navigation for a screen rendered on its own: the tab, open account and bill held here (from
// `initial`), each move also told to `onMove`; `overrides` replace moves the test wants to hold itself.
import { useMemo, useState, type ReactNode } from 'react';
import type { ContactId, Transaction } from '../../../../src/records/types';
import { NavigationContext, type Navigation, type TabName } from '../../../../src/screens/context/navigation';

export type NavigationMove =
  | { kind: 'tab'; tab: TabName; filter?: string; reset: boolean }
  | { kind: 'account'; id: ContactId | null }
  | { kind: 'bill'; tx: Transaction | null };

export interface TestNavigationProps {
  initial?: Partial<Pick<Navigation, 'activeTab' | 'activeContactId' | 'previewTx'>>;
  onMove?: (move: NavigationMove) => void;
  children: ReactNode;
}

export function TestNavigation({ initial, onMove, children }: TestNavigationProps) {
  const [activeTab, setTab] = useState<TabName>(initial?.activeTab ?? 'dashboard');
  const [activeContactId, setContact] = useState<ContactId | null>(initial?.activeContactId ?? null);
  const [previewTx, setBill] = useState<Transaction | null>(initial?.previewTx ?? null);
  const value = useMemo<Navigation>(
    () => ({
      activeTab,
      activeContactId,
      previewTx,
      navigateToTab: (tab, filter) => {
        onMove?.({ kind: 'tab', tab, filter, reset: true });
        setTab(tab);
      },
      setActiveTab: (tab) => {
        onMove?.({ kind: 'tab', tab, reset: false });
        setTab(tab);
      },
      setActiveContactId: (id) => {
        onMove?.({ kind: 'account', id });
        setContact(id);
      },
      setPreviewTx: (tx) => {
        onMove?.({ kind: 'bill', tx });
        setBill(tx);
      },
    }),
    [activeTab, activeContactId, previewTx, onMove],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}
