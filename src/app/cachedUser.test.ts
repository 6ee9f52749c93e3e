/*
 * Writes a user record with setCachedUser, reads it back with getCachedUser, and checks that
 * saving null ends it. The same round trip runs over an Android global built by installHost and,
 * with no such global, over the web view storage. The global outlives a test unless afterEach
 * deletes it, and a leftover one would divert the storage tests to the fake host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceGet, deviceSet } from '../store/deviceStorage';
import { getCachedUser, setCachedUser } from './cachedUser';
import { fakeHostDb } from '../../tests/fakeHostDb';

/**
 * Copies just the named methods from the fake, so leaving out removeFromDb gives a host that can
 * save but not remove.
 */
function installHost(db: Record<string, string>, methods: string[]) {
  const all: Record<string, unknown> = fakeHostDb(db);
  (globalThis as { Android?: unknown }).Android = Object.fromEntries(methods.map((m) => [m, all[m]]));
}

afterEach(() => {
  delete (globalThis as { Android?: unknown }).Android;
  vi.restoreAllMocks();
});

describe('the cached user record', () => {
  it.each([
    ['a host with its whole database', ['getFromDb', 'saveToDb', 'removeFromDb']],
    ['a host that cannot remove', ['getFromDb', 'saveToDb']],
  ])('is stored, read back and ended in %s', (_n, methods) => {
    const db: Record<string, string> = {};
    installHost(db, methods);
    setCachedUser({ uid: 'cu-1', email: 'a@example.com' });
    expect(db.cached_auth_user).toBe('{"uid":"cu-1","email":"a@example.com"}');
    expect(getCachedUser()).toEqual({ uid: 'cu-1', email: 'a@example.com' });
    setCachedUser(null);
    // One check covers both hosts: a missing key passes through ?? and the '' written when removal
    // is unavailable passes as it is.
    expect(db.cached_auth_user ?? '').toBe('');
    expect(getCachedUser()).toBeNull();
  });

  it('lives in the web view storage without the host', () => {
    setCachedUser({ uid: 'cu-2', email: null });
    expect(deviceGet('cached_auth_user')).toBe('{"uid":"cu-2","email":null}');
    expect(getCachedUser()).toEqual({ uid: 'cu-2', email: null });
    setCachedUser(null);
    expect(deviceGet('cached_auth_user')).toBeNull();
  });

  it('logs "Failed to read cached user:" for unreadable text and "Failed to save cached user:" for a failing host', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    deviceSet('cached_auth_user', '{broken');
    expect(getCachedUser()).toBeNull();
    expect(errors).toHaveBeenCalledWith('Failed to read cached user:', expect.any(SyntaxError));
    (globalThis as { Android?: unknown }).Android = {
      saveToDb: () => {
        throw new Error('disk full');
      },
    };
    expect(() => setCachedUser({ uid: 'cu-3', email: null })).not.toThrow();
    expect(errors).toHaveBeenCalledWith('Failed to save cached user:', expect.any(Error));
  });
});
