// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { onAuthReport, signOutUser } from '../cloud';
import { getCurrentUser, getCachedSessionUser, setCachedSessionUser } from '../cloud/currentUser';
import { App, Shell } from './App';
import { preloadShellScreens } from './shell/lazyScreens';
import { preloadTexts } from '../texts/react';
import { requestSessionEnd } from './session';
import { KEY_DEVICE_SERIES, localKeyFor } from '../store/storageKeys';
import { initEmulatorCloud, signUpFresh } from '../../tests/cloud-test-setup';
import { fakeHostDb } from '../../tests/fakeHostDb';
import { expectLogged } from '../../tests/support/console';
import { createRecordStore } from '../store/recordStore';

/** A fake host database that records the calls the page makes. */
function installHost(db: Record<string, string>) {
  const events: string[] = [];
  (globalThis as { Android?: unknown }).Android = {
    ...fakeHostDb(db),
    hideSplash: () => events.push('hideSplash'),
  };
  return events;
}

/** The first report of the auth service, seen by a listener of its own. */
function nextAuthReport(events: string[]) {
  return new Promise<void>((resolve) => {
    const stop = onAuthReport((u) => {
      events.push(u ? 'auth:user' : 'auth:none');
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

// Start-up loads the shell's file before a returning user's first render; so does this file.
beforeAll(async () => {
  await initEmulatorCloud();
  await Shell.preload();
});
afterEach(() => {
  delete (globalThis as { Android?: unknown }).Android;
  setCachedSessionUser(null);
});
// The shell fetches its other screens in the background; the file must not end while one is on its way.
afterAll(() => preloadShellScreens());

describe("the sign-in screen in the device's last language", () => {
  it.each([
    ['ur', 'rtl', 'نیا پاس ورڈ بنائیں'],
    ['en', 'ltr', 'Create a password'],
    ['fr', 'ltr', 'Create a password'],
  ])('a device last in %s draws it %s', async (lang, dir, placeholder) => {
    installHost({ cached_language: lang });
    // As start-up does: the table of the device's language is fetched before the first render.
    if (lang === 'ur') await preloadTexts('ur');
    render(<App records={createRecordStore()} />);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(document.documentElement.dir).toBe(dir);
  });
});

describe('session choice', () => {
  it('without a cached record shows the sign-in screen', async () => {
    const events = installHost({});
    render(<App records={createRecordStore()} />);
    // The sign-in screen is part of the page's own script: shown in the first render, with no stand-in before it.
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await waitFor(() => expect(events.filter((e) => e === 'hideSplash').length).toBeGreaterThanOrEqual(2));
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('with a cached record shows the shell at once under cachedSessionUser, hides the splash before the auth service answers, and survives a no-user report', async () => {
    const db = {
      cached_auth_user: JSON.stringify({ uid: 'cached-u1', email: 'shop@example.com' }),
      'cached-u1_gs_v4_shop_name': '"Bismillah Store"',
    };
    const events = installHost(db);
    const report = nextAuthReport(events);
    // The shell asks the cloud for this device's number; the server does not know a session only cached here.
    const refused = expectLogged('error', /^Device number error: FirebaseError: 7 PERMISSION_DENIED/);
    render(<App records={createRecordStore()} />);
    // Shown in the first render, before anything was awaited.
    expect(screen.getByTestId('app-shell').textContent).toContain('BISMILLAH STORE');
    expect(getCachedSessionUser()).toEqual({ uid: 'cached-u1', email: 'shop@example.com', cachedSession: true });
    expect(events[0]).toBe('hideSplash');
    await report;
    expect(events.indexOf('hideSplash')).toBeLessThan(events.indexOf('auth:none'));
    // The root's own report handler ran too: it hid the splash again and kept the session.
    await waitFor(() => expect(events.filter((e) => e === 'hideSplash').length).toBeGreaterThanOrEqual(2));
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    expect(getCurrentUser()?.uid).toBe('cached-u1');
    expect(db.cached_auth_user).toContain('cached-u1');
    // Heard here, not during a later test.
    await vi.waitFor(() => expect(refused()).not.toEqual([]), { timeout: 15000 });
  });

  it.each([
    ['an unreadable record', '{not json'],
    ['a record without a user id', '{"email":"x@example.com"}'],
  ])('treats %s as absent', async (n, text) => {
    if (n === 'an unreadable record') expectLogged('error', /^Failed to read cached user: SyntaxError/);
    installHost({ cached_auth_user: text });
    render(<App records={createRecordStore()} />);
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(getCachedSessionUser()).toBeNull();
  });

  it('a user report confirms the session and stores the record; a logout asked for in this page ends even a cached session', async () => {
    const db: Record<string, string> = {};
    installHost(db);
    const user = await signUpFresh('session');
    db.cached_auth_user = JSON.stringify({ uid: user.uid, email: user.email });
    render(<App records={createRecordStore()} />);
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    await waitFor(() => expect(getCachedSessionUser()).toBeNull());
    expect(getCurrentUser()?.uid).toBe(user.uid);
    expect(JSON.parse(db.cached_auth_user)).toEqual({ uid: user.uid, email: user.email });
    // The shell's first online start asks the cloud for this device's number; the logout comes after its answer.
    await waitFor(
      () => expect(JSON.parse(db[localKeyFor(user.uid, KEY_DEVICE_SERIES)] ?? '{}').deviceNumber).toBe(1),
      // Only a hang guard: the emulator's answer takes seconds on a busy machine.
      { timeout: 15000 },
    );

    await act(async () => {
      requestSessionEnd();
      await signOutUser();
    });
    await waitFor(() => expect(screen.getByTestId('login')).toBeTruthy());
    expect(db.cached_auth_user).toBeUndefined();
    expect(getCurrentUser()).toBeNull();
  });
});
