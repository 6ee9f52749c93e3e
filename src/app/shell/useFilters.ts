// Lists and filters the shell keeps for its screens.
import { useState } from 'react';
import type { ContactType } from '../../records/types';
import { textCell } from './textCell';

/**
 * The `string & {}` part accepts any string while editors still suggest 'today'.
 */
export type DashboardPeriod = 'today' | (string & {});

export function useFilters(today: string) {
  const [dashboardPeriod, setDashboardPeriod] = useState<DashboardPeriod>('today');
  // `today` is read on the first draw only; a later date passed in does not move the custom range.
  const [customStart, setCustomStart] = useState(today);
  const [customEnd, setCustomEnd] = useState(today);
  // Read by the counter alone (see textCell): a keystroke there does not draw the shell again.
  const [posSearch] = useState(() => textCell(''));
  const setPosSearch = posSearch.set;
  // 'all' means no category filter, and missingCategory never counts it as missing.
  const [posCategory, setPosCategory] = useState('all');
  const [productSearch, setProductSearch] = useState('');
  const [productCategory, setProductCategory] = useState('all');
  const [stockFilter, setStockFilter] = useState('all');
  const [contactListTab, setContactListTab] = useState<ContactType>('customer');
  // Unlike the searches and categories, the ledger dates are not reset by navigateToTab.
  const [ledgerFrom, setLedgerFrom] = useState('');
  const [ledgerTo, setLedgerTo] = useState('');
  // A new object on every draw: effects should depend on single fields, as useCategoryFilterReset
  // does, or they run each time.
  return {
    dashboardPeriod,
    setDashboardPeriod,
    customStart,
    setCustomStart,
    customEnd,
    setCustomEnd,
    posSearch,
    setPosSearch,
    posCategory,
    setPosCategory,
    productSearch,
    setProductSearch,
    productCategory,
    setProductCategory,
    stockFilter,
    setStockFilter,
    contactListTab,
    setContactListTab,
    ledgerFrom,
    setLedgerFrom,
    ledgerTo,
    setLedgerTo,
  };
}

export type Filters = ReturnType<typeof useFilters>;
