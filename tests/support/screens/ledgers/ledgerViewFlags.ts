// The ledger page's flags as the shell holds them, kept locally for the page's tests and in-browser fixture.
import { useState } from 'react';
import type { LedgerViewProps } from '../../../../src/screens/ledgers/LedgerView';

type Flags = Pick<LedgerViewProps, 'filterStart' | 'setFilterStart' | 'filterEnd' | 'setFilterEnd' | 'showSearch'
  | 'setShowSearch' | 'showActionMenu' | 'setShowActionMenu' | 'showMissingPhoneModal' | 'setShowMissingPhoneModal'>;

export function useLedgerViewFlags(): Flags {
  const [filterStart, setFilterStart] = useState('');
  const [filterEnd, setFilterEnd] = useState('');
  const [showSearch, setShowSearch] = useState(false);
  const [showActionMenu, setShowActionMenu] = useState(false);
  const [showMissingPhoneModal, setShowMissingPhoneModal] = useState(false);
  return {
    filterStart, setFilterStart, filterEnd, setFilterEnd, showSearch, setShowSearch,
    showActionMenu, setShowActionMenu, showMissingPhoneModal, setShowMissingPhoneModal,
  };
}
