// The dashboard's filter and alert lists as the shell holds them (its menus' flags come from TestDialogs), kept locally for the screen's tests and
// in-browser fixture.
import { useState } from 'react';
import type { DashFilter } from '../../../../src/records/dashboardStats';
import type { DashboardProps } from '../../../../src/screens/dashboard/Dashboard';
import type { Settings } from '../../../../src/screens/context/settings';

type Flags = Pick<
  DashboardProps,
  'currentFilter' | 'setFilter' | 'customStart' | 'setCustomStart' | 'customEnd' | 'setCustomEnd'
>;

/** The stored alert lists, which screens read from the settings. */
export interface AlertLists {
  seenAlertIds: string[];
  setSeenAlertIds: Settings['setSeenAlertIds'];
  clearedAlertIds: string[];
  setClearedAlertIds: Settings['setClearedAlertIds'];
}

/** Starts on "today" with `day` (YYYY-MM-DD) as both ends of the custom range. */
export function useDashboardFlags(
  day: string,
  initialSeen: string[] = [],
  initialCleared: string[] = [],
): Flags & AlertLists {
  const [currentFilter, setFilter] = useState<DashFilter>('today');
  const [customStart, setCustomStart] = useState(day);
  const [customEnd, setCustomEnd] = useState(day);
  const [seenAlertIds, setSeenAlertIds] = useState<string[]>(initialSeen);
  const [clearedAlertIds, setClearedAlertIds] = useState<string[]>(initialCleared);
  return {
    currentFilter,
    setFilter,
    customStart,
    setCustomStart,
    customEnd,
    setCustomEnd,
    seenAlertIds,
    setSeenAlertIds,
    clearedAlertIds,
    setClearedAlertIds,
  };
}
