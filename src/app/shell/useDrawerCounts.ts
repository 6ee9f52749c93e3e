// The owner's counts of the drawer, kept as a keyed value: a count that does not read as one (damaged, or of a later
// version) is left out of the figures and stays as stored.
import { useCallback, useMemo } from 'react';
import { getIsoDate, getTimeOfDay } from '../../records/dates';
import { checkDrawerCount } from '../../records/recordShapes';
import type { DrawerCount } from '../../records/types';
import { useKeyedValue } from '../../store/useKeyedValue';
import { KEY_DRAWER_COUNTS } from '../../store/storageKeys';

export function useDrawerCounts(): { counts: readonly DrawerCount[]; addCount: (counted: number) => void } {
  const [stored, setStored] = useKeyedValue(KEY_DRAWER_COUNTS);
  const counts = useMemo(
    () => (Array.isArray(stored) ? stored.filter((c): c is DrawerCount => checkDrawerCount(c).ok) : []),
    [stored],
  );
  const addCount = useCallback(
    (counted: number) => {
      const now = new Date();
      const count: DrawerCount = {
        id: `DC-${now.getTime()}`,
        date: getIsoDate(now),
        time: getTimeOfDay(now),
        counted,
      };
      setStored((prev) => [...(Array.isArray(prev) ? prev : []), count]);
    },
    [setStored],
  );
  return { counts, addCount };
}
