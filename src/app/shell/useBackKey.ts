// Installs `handleAndroidBack` for the host while the shell is shown; each press runs one step on the newest state.
import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { hostExitApp, installHostCallbacks } from '../../host';
import { backStep, type BackState, type BackStep } from './backKey';

export interface BackActions {
  closeMessage: () => void;
  closeError: () => void;
  closeDialog: (step: Extract<BackStep, { kind: 'dialog' }>['dialog']) => void;
  closeBillPreview: () => void;
  closeLedger: () => void;
  showTab: (tab: 'products' | 'dashboard') => void;
  showSettingsMain: () => void;
}

export function runBackStep(state: BackState, actions: BackActions): BackStep {
  const step = backStep(state);
  switch (step.kind) {
    case 'message':
      actions.closeMessage();
      break;
    case 'error':
      actions.closeError();
      break;
    case 'dialog':
      actions.closeDialog(step.dialog);
      break;
    case 'billPreview':
      actions.closeBillPreview();
      break;
    case 'ledger':
      actions.closeLedger();
      break;
    case 'performance':
      actions.showTab('products');
      break;
    case 'settingsView':
      actions.showSettingsMain();
      break;
    case 'dashboard':
      actions.showTab('dashboard');
      break;
    case 'exit':
      hostExitApp();
      break;
  }
  return step;
}

export function useBackKey(state: BackState, actions: BackActions): void {
  const latest = useRef({ state, actions });
  latest.current = { state, actions };
  useEffect(
    () =>
      installHostCallbacks({
        handleAndroidBack: () => {
          // Rendered at once, so a second press right after this one sees the new state.
          flushSync(() => {
            runBackStep(latest.current.state, latest.current.actions);
          });
        },
      }),
    [],
  );
}
