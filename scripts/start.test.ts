// `npm start` for real: stopped the ways a terminal, an editor or `kill` stop it, it keeps what was written, and
// leaves nothing running or behind; a port another program holds is refused before anything starts.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'mandiva-start-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

type Ports = { FIRESTORE_PORT: number; AUTH_PORT: number; STORAGE_PORT: number; APP_PORT: number };

// A fixed port, as a user sets one, below the range the system hands out to outgoing connections, so that no
// other program on a busy machine takes it between this choice and the script's own check.
async function fixedPort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (await portFree(port)) return port;
  }
}

async function setting(name: string) {
  const dir = mkdtempSync(path.join(work, `${name}-`));
  const ports: Ports = {
    FIRESTORE_PORT: await fixedPort(),
    AUTH_PORT: await fixedPort(),
    STORAGE_PORT: await fixedPort(),
    APP_PORT: await fixedPort(),
  };
  const tmp = path.join(dir, 'tmp');
  const env = {
    ...process.env,
    ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])),
    MANDIVA_DATA_DIR: path.join(dir, 'data'),
    MANDIVA_OUT_DIR: path.join(dir, 'dist'),
    // Only the save on stopping can keep what a test writes just before it stops.
    MANDIVA_SAVE_SECONDS: '3600',
    TMPDIR: tmp,
  };
  mkdirSync(tmp);
  return { ports, env, tmp };
}

/** Starts the command in a session of its own, as a terminal runs a foreground job. */
function launch(command: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command[0], command.slice(1), {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  let ended = false;
  const exit = new Promise<number | null>((r) =>
    child.once('exit', (code) => {
      ended = true;
      r(code);
    }),
  );
  return { child, exit, ended: () => ended, output: () => output };
}

async function until(what: string, ok: () => boolean | Promise<boolean>, output: () => string, ms = 90000) {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}. Output:\n${output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Running; a script that ended instead fails the wait at once. */
function running(run: ReturnType<typeof launch>): boolean {
  if (run.output().includes('Mandiva is running at')) return true;
  if (run.ended()) throw new Error(`npm start ended before the app ran. Output:\n${run.output()}`);
  return false;
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });

const childrenOf = (pid: number) =>
  readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);

// npm runs the script through a shell: npm, then sh, then node.
const scriptOf = (npm: ChildProcess) => childrenOf(childrenOf(npm.pid!)[0])[0];
const stopQuietly = (pid: number) => {
  try {
    // Only if that process id is still the script, not a new process given the same number.
    if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('start.mjs')) process.kill(pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};

const docUrl = (p: Ports) =>
  `http://127.0.0.1:${p.FIRESTORE_PORT}/v1/projects/demo-mandiva/databases/(default)/documents/users/u1/data/note`;
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const authUrl = (p: Ports, what: string) =>
  `http://127.0.0.1:${p.AUTH_PORT}/identitytoolkit.googleapis.com/v1/accounts:${what}?key=local`;
const account = { email: 'shop@example.com', password: 'secret-123', returnSecureToken: true };

async function write(p: Ports, text: string) {
  const doc = await fetch(docUrl(p), {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields: { text: { stringValue: text } } }),
  });
  expect(doc.ok).toBe(true);
  const signUp = await fetch(authUrl(p, 'signUp'), { method: 'POST', headers: owner, body: JSON.stringify(account) });
  expect(signUp.ok).toBe(true);
}

async function readBack(p: Ports) {
  const doc = (await (await fetch(docUrl(p), { headers: owner })).json()) as {
    fields?: { text?: { stringValue: string } };
  };
  const signIn = await fetch(authUrl(p, 'signInWithPassword'), {
    method: 'POST',
    headers: owner,
    body: JSON.stringify(account),
  });
  return { text: doc.fields?.text?.stringValue, signedIn: signIn.ok };
}

const stops: [string, (npm: ChildProcess) => void][] = [
  ['Ctrl-C in the terminal (SIGINT to the foreground group)', (npm) => process.kill(-npm.pid!, 'SIGINT')],
  [
    'the terminal closed (its output gone, SIGHUP to the group)',
    (npm) => {
      npm.stdout!.destroy();
      npm.stderr!.destroy();
      process.kill(-npm.pid!, 'SIGHUP');
    },
  ],
  ['SIGTERM to the npm process', (npm) => process.kill(npm.pid!, 'SIGTERM')],
  ['SIGTERM to the script itself', (npm) => process.kill(scriptOf(npm), 'SIGTERM')],
];

describe.concurrent('stopping `npm start`', () => {
  it.for<(typeof stops)[number]>(stops)(
    '%s keeps what was written and leaves nothing behind',
    { timeout: 240000 },
    async ([name, stopIt], { onTestFinished }) => {
      const { ports, env, tmp } = await setting(name.split(' ')[0]);
      const first = launch(['npm', 'start'], env);
      await until('the app to run', () => running(first), first.output);
      // Ended by hand should a check below fail, so a failing run leaves no emulators behind either.
      const script = scriptOf(first.child);
      onTestFinished(() => stopQuietly(script));
      await write(ports, 'written just before the stop');

      stopIt(first.child);
      await first.exit;
      // npm may leave before the script has saved: what counts is that the ports and the temp folder come free.
      await until(
        'every port to be let go',
        async () => {
          const free = await Promise.all(Object.values(ports).map(portFree));
          return free.every(Boolean);
        },
        first.output,
      );
      await until('the temp folder to be empty', () => readdirSync(tmp).length === 0, first.output);
      if (!name.startsWith('the terminal closed')) {
        await until('the save to be reported', () => /Data saved\./.test(first.output()), first.output);
        expect(first.output()).not.toMatch(/Could not save/);
      }

      const second = launch(['npm', 'start'], env);
      try {
        await until('the app to run again', () => running(second), second.output);
        const again = scriptOf(second.child);
        onTestFinished(() => stopQuietly(again));
        expect(await readBack(ports)).toEqual({ text: 'written just before the stop', signedIn: true });
      } finally {
        process.kill(-second.child.pid!, 'SIGINT');
        await second.exit;
        await until(
          'the second run to let its ports go',
          async () => await portFree(ports.FIRESTORE_PORT),
          second.output,
        );
      }
    },
  );
});

describe.concurrent('a port another program holds', () => {
  it.each(['FIRESTORE_PORT', 'AUTH_PORT', 'STORAGE_PORT', 'APP_PORT'] as const)(
    '%s taken: refused naming the variable, before anything starts',
    async (name) => {
      const { ports, env } = await setting(name);
      const squatter = net.createServer((socket) => socket.destroy());
      await new Promise<void>((r) => squatter.listen(ports[name], '127.0.0.1', () => r()));
      try {
        const run = launch([process.execPath, 'scripts/start.mjs'], env);
        expect(await run.exit).toBe(1);
        expect(run.output()).toContain(`set ${name} to a free port`);
        expect(run.output()).not.toContain('Emulators:');
        // Nothing was started: the other ports were never taken.
        for (const [other, port] of Object.entries(ports)) if (other !== name) expect(await portFree(port)).toBe(true);
      } finally {
        squatter.close();
      }
    },
    60000,
  );

  it('a value that is not a port is refused by its name', async () => {
    const { env } = await setting('bad');
    const run = launch([process.execPath, 'scripts/start.mjs'], { ...env, AUTH_PORT: '90x' });
    expect(await run.exit).toBe(1);
    expect(run.output()).toContain('AUTH_PORT is "90x", which is not a port number');
  });
});

describe('an emulator that fails to start', () => {
  it('is reported with its own last lines, and what was started is stopped', async () => {
    const { env, tmp } = await setting('broken');
    const notAJar = path.join(tmp, '..', 'broken.jar');
    writeFileSync(notAJar, 'not a jar');
    const run = launch([process.execPath, 'scripts/start.mjs'], { ...env, FIRESTORE_EMULATOR_JAR: notAJar });
    expect(await run.exit).toBe(1);
    expect(run.output()).toMatch(
      /Firestore emulator exited \(code 1\) before it was ready\.\nIts last lines:\n.*main class/,
    );
    expect(readdirSync(tmp)).toEqual([]);
  }, 60000);
});
