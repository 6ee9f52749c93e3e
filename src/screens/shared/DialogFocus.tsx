// Dialog focus for a dialog drawn by a part that cannot hold the hook itself (bill preview, printer sheet).
import type { ReactNode } from 'react';
import { useDialogFocus } from './useDialogFocus';

export function DialogFocus({ children }: { children: ReactNode }) {
  const ref = useDialogFocus<HTMLDivElement>();
  return (
    <div ref={ref} className="contents">
      {children}
    </div>
  );
}
