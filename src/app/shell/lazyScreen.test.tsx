// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { closeCloud } from '../../cloud';
import { deviceKeys, deviceRemove } from '../../store/deviceStorage';
import { initTestCloud } from '../../../tests/cloud-test-setup';
import { AppContent } from './AppContent';
import { LazyFrame, lazyScreen } from './lazyScreen';
import { createRecordStore } from '../../store/recordStore';
import { preloadShellScreens } from './lazyScreens';

// Unmounts what the test rendered and puts the spied console methods back, so a leftover tree or a
// silenced console cannot reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A promise the test settles at a moment of its choosing. The executor runs synchronously inside
 * `new Promise`, so both functions are assigned before the return, which is what the `!` on their
 * declarations relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a screen loaded on first use', () => {
  it('shows the small stand-in until its file arrives, and later mounts render it at once', async () => {
    const file = deferred<typeof Hello>();
    const load = vi.fn(() => file.promise);
    const Screen = lazyScreen(load);
    render(
      <LazyFrame>
        <Screen name="Ali" />
      </LazyFrame>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      file.resolve(Hello);
    });
    expect(await screen.findByText('Hello Ali')).toBeTruthy();
    cleanup();
    render(
      <LazyFrame>
        <Screen name="Sara" />
      </LazyFrame>,
    );
    // `getByText` does not wait, so this passes only because `Screen` now returns the loaded
    // component directly instead of going through the lazy wrapper.
    expect(screen.getByText('Hello Sara')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // `preload` hands back the promise kept from the first load, so two mounts and this call still
    // add up to one `load`.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a file that cannot be fetched says so instead of blanking the app, and another try loads it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempt = 0;
    // Attempt 1 rejects and attempt 2 resolves. React keeps a rejected lazy component rejected, so
    // the retry works only because the reset clears `pending` and also builds a new wrapper.
    const Screen = lazyScreen(() => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello)));
    render(
      <LazyFrame>
        <Screen name="Ali" />
      </LazyFrame>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Yeh screen load nahi ho saki.');
    // React may log the caught error through `console.error` too, so the boundary's own message is
    // looked for among all the calls.
    expect(error.mock.calls.some((c) => c[0] === 'Screen load error:')).toBe(true);
    fireEvent.click(within(alert).getByRole('button', { name: 'Dobara Koshish Karein' }));
    expect(await screen.findByText('Hello Ali')).toBeTruthy();
    expect(attempt).toBe(2);
  });
});

describe('the shell without its screens loaded yet', () => {
  beforeAll(() => {
    initTestCloud();
    for (const k of deviceKeys()) deviceRemove(k);
  });
  afterAll(async () => {
    // The shell fetches its other screens in the background; the file must not end while one is on its way.
    await preloadShellScreens();
    await closeCloud();
  });

  it('draws the dashboard in its first render, and a tab screen once its file has arrived', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppContent records={createRecordStore()} />);
    // The first screen is part of the start-up file.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Receivable')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Ledgers' }));
    // A screen's file is compiled on first import here, which can take many seconds on a busy machine: the wait is
    // for the files themselves.
    await preloadShellScreens();
    expect(await screen.findByRole('button', { name: 'Add account' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('button', { name: /Account & Privacy/ })).toBeTruthy();
  });
});
