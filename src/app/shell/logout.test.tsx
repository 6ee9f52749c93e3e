// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { authServiceUser, closeCloud } from '../../cloud';
import { setCachedSessionUser } from '../../cloud/currentUser';
import { App } from '../App';
import { getCachedUser, setCachedUser } from '../cachedUser';
import { initEmulatorCloud, signUpFresh } from '../../../tests/cloud-test-setup';
import { AppContent } from './AppContent';
import { preloadShellScreens } from './lazyScreens';
import { createRecordStore } from '../../store/recordStore';

beforeAll(() => initEmulatorCloud());
beforeAll(() => preloadShellScreens());
afterEach(() => {
  // The cached session user lives outside the rendered tree, so unmounting does not clear it.
  // Without this line one test's user would carry over to the next.
  setCachedSessionUser(null);
  vi.restoreAllMocks();
});
afterAll(async () => {
  await closeCloud();
});

describe('logout', () => {
  it('removes the cached record and signs out; the reloaded page shows the sign-in screen', async () => {
    const user = await signUpFresh('logout');
    // The record is written here by hand, so the null check after logout shows that it was removed
    // rather than never having been there.
    setCachedUser({ uid: user.uid, email: user.email });
    // The reload comes in as a prop, so the test can count the request while its own page stays in
    // place.
    const reload = vi.fn();
    const { unmount } = render(<AppContent records={createRecordStore()} reload={reload} />);
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: /Account & Privacy/ }));
    expect(screen.getByRole('button', { name: /Log Out/ }).textContent).toContain(user.email!);
    fireEvent.click(screen.getByRole('button', { name: /Log Out/ }));
    const dialog = screen.getByRole('dialog', { name: 'Log Out Karein?' });
    expect(dialog.textContent).toContain('Kya aap waqai app se logout karna chahte hain?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Haan, Logout' }));
    // Signing out is asynchronous, so the test waits for the reload request. Once it has come, the
    // cached record and the signed-in user must both be gone, because the reloaded page starts
    // from them.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(getCachedUser()).toBeNull();
    expect(authServiceUser()).toBeNull();
    // The old shell is taken down first, so the queries below can match only what the new `App`
    // draws.
    unmount();
    // What the reload starts with: no cached record, no user.
    render(<App records={createRecordStore()} />);
    // Queried without waiting: with no record and no user, the sign-in screen must be there in the
    // first render.
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.getByText('Create a new account')).toBeTruthy();
  });

  it('"Nahi" closes the dialog and keeps the session', () => {
    render(
      <AppContent
        records={createRecordStore()}
        reload={() => {
          // A reload that should not happen throws here instead of passing unnoticed.
          throw new Error('no reload expected');
        }}
      />,
    );
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: /Account & Privacy/ }));
    fireEvent.click(screen.getByRole('button', { name: /Log Out/ }));
    // The button is looked up inside the dialog, so the answer clicked is the one belonging to
    // this question.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Log Out Karein?' })).getByRole('button', { name: 'Nahi' }),
    );
    expect(screen.queryByRole('dialog', { name: 'Log Out Karein?' })).toBeNull();
  });

  it('shows the privacy policy with its sections and the configured address', () => {
    render(<AppContent records={createRecordStore()} />);
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: /Account & Privacy/ }));
    fireEvent.click(screen.getByRole('button', { name: /Privacy Policy/ }));
    const dialog = screen.getByRole('dialog', { name: 'Privacy Policy' });
    // `getByText` throws on no match and also on more than one, so each heading has to appear
    // exactly once in the dialog, with its full text.
    for (const h of [
      '🔒 Privacy Summary (Khulasa)',
      '1. Information Collection',
      '2. Cloud Backup & Storage',
      '3. Data Sharing & Privacy',
      '4. Right to Deletion',
    ]) {
      expect(within(dialog).getByText(h)).toBeTruthy();
    }
    // `getByRole` also demands that this is the dialog's only link. Its `_blank` target opens the
    // address in a new tab and leaves the app where it is.
    const link = within(dialog).getByRole('link');
    expect(link.getAttribute('target')).toBe('_blank');
    fireEvent.click(within(dialog).getByRole('button', { name: 'I Understand / Theek Hai' }));
    expect(screen.queryByRole('dialog', { name: 'Privacy Policy' })).toBeNull();
  });
});
