/*
 * Checks which step backStep picks for a given shell state. The function only names a step and
 * changes nothing, so the first test closes each named item itself and asks again until it reaches
 * exit. The other tests build one state each and look at a single press.
 */
import { describe, expect, it } from 'vitest';
import { backStep, BACK_DIALOG_ORDER, type BackState } from './backKey';
import { DIALOG_NAMES, type DialogFlags } from './useDialogs';

/**
 * Built from DIALOG_NAMES so that a dialog added there starts closed here too; the cast is needed
 * because Object.fromEntries loses the key names.
 */
const closed = Object.fromEntries(DIALOG_NAMES.map((n) => [n, false])) as DialogFlags;

// Everything open at once: each press must take the first applicable step and, once that is closed, the next.
function allOpen(): BackState {
  // Returns a new object on each call, since the test that uses it closes things by changing the
  // state in place.
  return {
    message: 'm',
    error: 'e',
    flags: Object.fromEntries(DIALOG_NAMES.map((n) => [n, true])) as DialogFlags,
    billPreviewOpen: true,
    ledgerOpen: true,
    activeTab: 'performance',
    settingsView: 'profile',
  };
}

describe('the back key order', () => {
  it('takes the 28 steps in their order, one per press', () => {
    const s = allOpen();
    const seen: string[] = [];
    // The limit of 40 is above the 28 expected steps, so a step that never closes ends in a failed
    // comparison instead of an endless loop.
    for (let i = 0; i < 40; i++) {
      const step = backStep(s);
      // Dialog steps share one kind, so the dialog's own name is recorded; exit is recorded too,
      // before the loop stops.
      seen.push(step.kind === 'dialog' ? step.dialog : step.kind);
      if (step.kind === 'exit') break;
      if (step.kind === 'message') s.message = null;
      else if (step.kind === 'error') s.error = null;
      else if (step.kind === 'dialog') s.flags = { ...s.flags, [step.dialog]: false };
      else if (step.kind === 'billPreview') s.billPreviewOpen = false;
      else if (step.kind === 'ledger') s.ledgerOpen = false;
      else if (step.kind === 'performance')
        s.activeTab = 'settings'; // then the settings view step is tried
      else if (step.kind === 'settingsView') s.settingsView = 'main';
      else if (step.kind === 'dashboard') s.activeTab = 'dashboard';
    }
    // The count is 2 messages, 20 dialogs and 6 closing steps. The profile view is passed over
    // while the performance tab is active and gets its turn once that tab has given way to
    // settings.
    expect(seen).toEqual([
      'message',
      'error',
      'clearNotifications',
      'scanner',
      'missingPhone',
      'ledgerMenu',
      'notificationMenu',
      'periodMenu',
      'ledgerSearch',
      'checkout',
      'productEditor',
      'ledgerAction',
      'expense',
      'editAccount',
      'newAccount',
      'printer',
      'backup',
      'logout',
      'privacyPolicy',
      'accountDeletion',
      'deleteTransaction',
      'deleteAccount',
      'billPreview',
      'ledger',
      'performance',
      'settingsView',
      'dashboard',
      'exit',
    ]);
  });

  it('never closes the "Account & Privacy" group: a tab change folds it', () => {
    expect(BACK_DIALOG_ORDER).not.toContain('accountPrivacy');
    const s: BackState = {
      message: null,
      error: null,
      flags: { ...closed, accountPrivacy: true },
      billPreviewOpen: false,
      ledgerOpen: false,
      activeTab: 'settings',
      settingsView: 'main',
    };
    // The open group is ignored and the settings view is already main, so the first step that
    // applies is leaving the settings tab.
    expect(backStep(s)).toEqual({ kind: 'dashboard' });
  });

  it.each([
    [
      'the error dialog above the checkout',
      { error: 'Stock sirf 2 bacha hai.', flags: { ...closed, checkout: true } },
      'error',
    ],
    ['the checkout alone', { flags: { ...closed, checkout: true } }, 'checkout'],
    ['the scanner above the checkout', { flags: { ...closed, checkout: true, scanner: true } }, 'scanner'],
  ])('with %s it closes %s first', (_n, over, expected) => {
    // Each row supplies its own flags and may replace a default, because its values are spread
    // last.
    const s: BackState = {
      message: null,
      error: null,
      billPreviewOpen: false,
      ledgerOpen: false,
      activeTab: 'pos',
      settingsView: 'main',
      ...over,
    } as BackState;
    const step = backStep(s);
    expect(step.kind === 'dialog' ? step.dialog : step.kind).toBe(expected);
  });
});
