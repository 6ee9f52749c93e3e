// A text the shell keeps for one screen without being drawn again when it changes: only the screen reading it
// (through `useCellText`) is. The counter's search changes at every keystroke, and drawing the whole shell for it
// would cost more than the search itself.
import { useSyncExternalStore } from 'react';

export interface TextCell {
  get: () => string;
  set: (text: string) => void;
  subscribe: (onChange: () => void) => () => void;
}

export function textCell(initial: string): TextCell {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (text) => {
      if (text === value) return;
      value = text;
      for (const l of [...listeners]) l();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

export const useCellText = (cell: TextCell): string => useSyncExternalStore(cell.subscribe, cell.get, cell.get);
