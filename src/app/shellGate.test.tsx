// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { holdShellUntil, Shell } from './App';
import { createRecordStore } from '../store/recordStore';

describe('start-up draws the sign-in screen while the records are read', () => {
  it('the shell is never ready before the device records are read, even when its file is already there', async () => {
    await import('./shell/AppContent');
    let read!: () => void;
    holdShellUntil(
      new Promise((resolve) => {
        read = () => resolve(createRecordStore());
      }),
    );
    let ready = false;
    const loading = Shell.preload().then(() => {
      ready = true;
    });
    // Ten timer turns give a preload that ignored the held promise time to finish, since its
    // module is already imported. Without them ready could be false merely because no callback had
    // run yet.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(false);
    read();
    await loading;
    expect(ready).toBe(true);
  });
});
