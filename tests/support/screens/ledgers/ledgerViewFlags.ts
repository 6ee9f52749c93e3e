// The ledger page's date range as the shell holds it (its menus' flags come from TestDialogs), kept locally for the page's tests and in-browser fixture.
import { useState } from 'react';
import type { LedgerViewProps } from '../../../../src/screens/ledgers/LedgerView';

type Flags = Pick<LedgerViewProps, 'filterStart' | 'setFilterStart' | 'filterEnd' | 'setFilterEnd'>;

export function useLedgerViewFlags(): Flags {
  const [filterStart, setFilterStart] = useState('');
  const [filterEnd, setFilterEnd] = useState('');
  return { filterStart, setFilterStart, filterEnd, setFilterEnd };
}
