import { useEffect, useMemo, useRef } from 'react';
import { addAlertIds, alertPanel, buildAlerts, type StockAlert } from '../../records/alerts';
import { getIsoDate } from '../../records/dates';
import type { Product } from '../../records/types';

export interface AlertLists {
  productsList: readonly Product[];
  seenAlertIds: readonly string[];
  setSeenAlertIds: (ids: string[]) => void;
  clearedAlertIds: readonly string[];
  setClearedAlertIds: (ids: string[]) => void;
  panelOpen: boolean;
}

// One empty list for a damaged stored value, so the memos below do not run again on every render.
const NONE: readonly string[] = [];
const asList = (v: unknown): readonly string[] => (Array.isArray(v) ? v : NONE);

/**
 * The alerts with their read and cleared state. The visible alerts are marked seen when the panel closes
 * (however it closes: bell, outside press, back key, clearing), using those last shown while it was open.
 */
export function useAlerts({
  productsList,
  seenAlertIds,
  setSeenAlertIds,
  clearedAlertIds,
  setClearedAlertIds,
  panelOpen,
}: AlertLists) {
  // Near-expiry turns with the calendar day, so the day is part of the key.
  const today = getIsoDate(new Date());
  const alerts = useMemo(() => buildAlerts(productsList ?? [], new Date()), [productsList, today]);
  const seen = asList(seenAlertIds);
  const cleared = asList(clearedAlertIds);
  const panel = useMemo(() => alertPanel(alerts, seen, cleared), [alerts, seen, cleared]);

  const shownWhileOpen = useRef<StockAlert[]>([]);
  const wasOpen = useRef(false);
  const latestSeen = useRef({ seen, setSeenAlertIds });
  latestSeen.current = { seen, setSeenAlertIds };

  useEffect(() => {
    if (panelOpen) {
      shownWhileOpen.current = panel.visible;
    } else if (wasOpen.current) {
      const { seen: current, setSeenAlertIds: set } = latestSeen.current;
      const next = addAlertIds(current, shownWhileOpen.current);
      if (next !== current) set(next);
      shownWhileOpen.current = [];
    }
    wasOpen.current = panelOpen;
  }, [panelOpen, panel.visible]);

  const clearVisible = () => {
    const next = addAlertIds(cleared, panel.visible);
    if (next !== cleared) setClearedAlertIds(next);
  };

  return { panel, clearVisible };
}
