// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reportRefusal, syncStatus, type SyncStatus } from '../../store/syncStatus';
import { SyncIndicator, SyncMark, syncInfoText } from './SyncIndicator';
import { useSyncRefusals } from './useSyncRefusals';
import { preloadTexts, TextsProvider } from '../../texts/react';

// Checks what the sync state tells the user, in both its full and compact forms, and how refused
// writes are announced. Most tests build a status by hand, render one component, compare its label
// and data-state, then tap it and read the text given to onInfo. The last test goes through the
// real status store instead, reporting refusals and watching what useSyncRefusals passes on.
// Unmounting after each test keeps the role and test id queries from finding a button left by an
// earlier one.
afterEach(cleanup);

/**
 * Starts from a device at rest: online, nothing waiting, never synced. The overrides are spread
 * last so that they win; status({ waiting: 3 }) is online with three changes waiting.
 */
const status = (s: Partial<SyncStatus>): SyncStatus => ({
  waiting: 0,
  online: true,
  lastSyncedAt: null,
  refusals: [],
  unreadable: 0,
  unreadableHere: 0,
  ...s,
});
/**
 * Months count from zero, so 2 is March. The date is built in local time and the clock is read
 * back with local getters, so 11:30 comes out whatever time zone the tests run in.
 */
const at = new Date(2026, 2, 10, 11, 30).getTime();

describe('the sync state in the header', () => {
  // The patterns for the synced and waiting rows end in $, which also proves that no offline or
  // unreadable note follows. The offline rows leave the end open.
  it.each([
    [
      'synced',
      status({ lastSyncedAt: at }),
      'Synced',
      /Last synced with the cloud: 10 Mar 2026, 11:30\. Everything on this phone is in the cloud\.$/,
    ],
    [
      'waiting',
      status({ waiting: 3, lastSyncedAt: at }),
      '3 waiting',
      /3 changes saved on this phone, waiting to be sent\.$/,
    ],
    [
      'offline',
      status({ online: false }),
      'Offline',
      /^This phone has not synced with the cloud yet\. Everything .* Offline: changes are kept/,
    ],
    [
      'offline with changes waiting',
      status({ online: false, waiting: 1 }),
      '1 waiting',
      /1 change saved on this phone, waiting to be sent\. Offline/,
    ],
  ] as const)('%s', (state, s, label, info) => {
    const onInfo = vi.fn();
    render(<SyncIndicator status={s} onInfo={onInfo} />);
    const button = screen.getByRole('button', { name: `Sync status: ${label}` });
    expect(button.textContent).toBe(label);
    // Both offline rows expect the state 'offline', because SyncIndicator looks at online before
    // waiting. Only the label differs: 'Offline' with nothing waiting, '1 waiting' with one
    // change.
    expect(button.getAttribute('data-state')).toBe(state.startsWith('offline') ? 'offline' : state);
    fireEvent.click(button);
    expect(onInfo).toHaveBeenCalledWith(expect.stringMatching(info));
  });
});

describe('the sync state in Urdu', () => {
  // The table at hand, as a start in Urdu has it: the first frame is drawn in Urdu.
  beforeAll(() => preloadTexts('ur'));
  it.each([
    [status({ waiting: 1, online: false }), '1 باقی', /1 تبدیلی فون پر محفوظ ہے/],
    [
      status({ waiting: 4, lastSyncedAt: at }),
      '4 باقی',
      /^آخری بار کلاؤڈ سے ملا: \u206710 مارچ 2026\u2069, 11:30۔ 4 تبدیلیاں/,
    ],
  ] as const)('%#: one change and many read apart, the date in Western digits', (s, label, info) => {
    const onInfo = vi.fn();
    // The other tests render without this provider and get English words; here it decides what
    // useT returns.
    render(
      <TextsProvider lang="ur">
        <SyncIndicator status={s} onInfo={onInfo} />
      </TextsProvider>,
    );
    const button = screen.getByRole('button', { name: `کلاؤڈ: ${label}` });
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(onInfo).toHaveBeenCalledWith(expect.stringMatching(info));
  });
});

describe('cloud records that could not be read', () => {
  // One row for each wording: a count of exactly 1 picks the singular text, and any other count
  // above zero the plural.
  it.each([
    [1, '1 record from the cloud could not be read'],
    [2, '2 records from the cloud could not be read'],
  ])('%i are counted in the sync information', (n, words) => {
    const onInfo = vi.fn();
    render(<SyncIndicator status={status({ unreadable: n })} onInfo={onInfo} />);
    fireEvent.click(screen.getByTestId('sync-status'));
    expect(onInfo.mock.calls[0][0]).toContain(words);
  });

  it('are not mentioned when there are none', () => {
    const onInfo = vi.fn();
    render(<SyncIndicator status={status({})} onInfo={onInfo} />);
    fireEvent.click(screen.getByTestId('sync-status'));
    expect(onInfo.mock.calls[0][0]).not.toContain('could not be read');
  });
});

describe('the compact sync state of the tabs without the header', () => {
  // The last row shows where the two forms part: offline with 120 waiting reads 'Offline · 120
  // waiting' here, while SyncIndicator shows just '120 waiting'.
  it.each([
    ['offline', status({ online: false }), 'Offline'],
    ['waiting', status({ waiting: 120 }), '120 waiting'],
    ['offline', status({ online: false, waiting: 120 }), 'Offline · 120 waiting'],
  ] as const)('%s: shows the words and names them', (state, s, label) => {
    const onInfo = vi.fn();
    render(<SyncMark status={s} onInfo={onInfo} />);
    const button = screen.getByRole('button', { name: `Sync status: ${label}` });
    expect(button.textContent).toBe(label);
    expect(button.getAttribute('data-state')).toBe(state);
    fireEvent.click(button);
    expect(onInfo).toHaveBeenCalledWith(syncInfoText(s));
  });

  // Online with nothing waiting makes syncMarkText return null, so no button is rendered at all.
  it('is not drawn while everything is in the cloud', () => {
    render(<SyncMark status={status({ lastSyncedAt: at })} onInfo={vi.fn()} />);
    expect(screen.queryByTestId('sync-mark')).toBeNull();
  });
});

describe('a refused write', () => {
  it('is told once with its reason, also when the same version is refused again', () => {
    const showError = vi.fn();
    renderHook(() => useSyncRefusals(showError));
    const r = {
      collection: 'items',
      id: '7',
      rev: 'r1',
      reason: 'permission-denied: Missing or insufficient permissions.',
    };
    // Each report has its own act, so the hook has dealt with the first refusal before the same
    // one arrives again.
    act(() => reportRefusal(r));
    act(() => reportRefusal(r));
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError.mock.calls[0][0]).toContain('items/7: permission-denied');
    // The list is empty although the second report led to no second message, so what has been told
    // is remembered apart from this list.
    expect(syncStatus().refusals).toEqual([]);
    // A later version refused again is a new refusal.
    act(() => reportRefusal({ ...r, rev: 'r2' }));
    // Collection and id are the same as before; the new rev alone is enough for a second message.
    expect(showError).toHaveBeenCalledTimes(2);
  });
});
