// The notice after a posting or a deletion: its text and the step that takes it back, for about six seconds.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const UNDO_MS = 6000;

export interface UndoOffer {
  text: string;
  undo: () => void;
}

export function useUndoNotice() {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef<UndoOffer | null>(null);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const offerUndo = useCallback((next: UndoOffer) => {
    stopTimer();
    current.current = next;
    setOffer(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      current.current = null;
      setOffer(null);
    }, UNDO_MS);
  }, []);
  // One tap takes it back; the offer is gone before the step runs, so a second tap does nothing.
  const takeBack = useCallback(() => {
    stopTimer();
    const taken = current.current;
    current.current = null;
    setOffer(null);
    taken?.undo();
  }, []);
  useEffect(() => stopTimer, []);

  return useMemo(() => ({ offer, offerUndo, takeBack }), [offer, offerUndo, takeBack]);
}

export type UndoNotice = ReturnType<typeof useUndoNotice>;
