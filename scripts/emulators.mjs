// Starts and stops the local Firebase emulators (Firestore, Auth, Storage) on 127.0.0.1.
// Used by `npm start` (data kept between runs) and by the test run (fresh, free ports).
import { spawn, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, so the caller can bind that port straight away.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, HOST, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function findFirestoreJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`FIRESTORE_EMULATOR_JAR points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const jar = files.split('\n').find((f) => f.endsWith('cloud-firestore-emulator.jar'));
    if (jar && existsSync(jar)) return jar;
  } catch {
    /* not a Debian install: try the SDK root */
  }
  try {
    const sdk = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const jar = path.join(sdk, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
    if (existsSync(jar)) return jar;
  } catch {
    /* no gcloud */
  }
  // Where `npx firebase setup:emulators:firestore` puts the jar it downloads (and checks against its checksum).
  try {
    const info = JSON.parse(
      readFileSync(
        path.join(root, 'node_modules', 'firebase-tools', 'lib', 'emulator', 'downloadableEmulatorInfo.json'),
        'utf8',
      ),
    );
    const cache = process.env.FIREBASE_EMULATORS_PATH || path.join(os.homedir(), '.cache', 'firebase', 'emulators');
    const jar = path.join(cache, info.firestore.downloadPathRelativeToCacheDir);
    if (existsSync(jar)) return jar;
  } catch {
    /* firebase-tools not installed */
  }
  throw new Error(
    'The Firestore emulator jar (cloud-firestore-emulator.jar) was not found. Get it one of these ways ' +
      '(README.md, "What it needs"): `npx firebase setup:emulators:firestore` (downloads it, needs the internet); ' +
      '`gcloud components install cloud-firestore-emulator`; the package `google-cloud-cli-firestore-emulator` ' +
      "from Google's own apt list; or set FIRESTORE_EMULATOR_JAR to the jar.",
  );
}

/**
 * Called before anything is spawned: with no `java` on PATH, spawn would report it through an
 * 'error' event on the child, which waitForPort doesn't listen for.
 */
function checkJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error('Java (17 or newer) is needed to run the Firestore emulator, and `java` was not found on PATH.');
  }
}

// Each emulator runs in a process group of its own: a terminal's Ctrl-C or hang-up reaches only the script, which
// saves the data before it stops them. Their output is kept, the last lines of it, to explain a failed start.
function spawnOwn(command, args, { env, ipc = false } = {}) {
  const child = spawn(command, args, {
    detached: true,
    env,
    stdio: ipc ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  let partial = '';
  const keep = (chunk) => {
    const parts = (partial + chunk).split('\n');
    partial = parts.pop();
    lines.push(...parts);
    if (lines.length > 40) lines.splice(0, lines.length - 40);
  };
  child.stdout.setEncoding('utf8').on('data', keep);
  child.stderr.setEncoding('utf8').on('data', keep);
  child.output = () => (partial ? [...lines, partial] : [...lines]);
  child.lastLines = (n = 15) => {
    const all = child.output().filter((l) => l.trim());
    return all.length ? `\nIts last lines:\n  ${all.slice(-n).join('\n  ')}` : '\nIt printed nothing.';
  };
  child.seen = (text) => child.output().some((l) => l.includes(text));
  return child;
}

// Java cannot tell when its parent dies; a small keeper in between can, and ends it.
const spawnJava = (args) =>
  spawnOwn(process.execPath, [path.join(root, 'scripts', 'keeper.cjs'), 'java', ...args], { ipc: true });

const exited = (child) => child.exitCode !== null || child.signalCode !== null;

// Ready means the port answers and the child itself said so: a server someone else runs on the port never counts.
function waitUntilReady(port, child, name, readyLine, timeoutMs = 60000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let done = false;
    const fail = (message) => {
      if (done) return;
      done = true;
      child.off('exit', onExit);
      reject(new Error(message + child.lastLines()));
    };
    const onExit = (code, signal) => fail(`${name} emulator exited (${signal || `code ${code}`}) before it was ready.`);
    child.once('exit', onExit);
    const attempt = () => {
      if (done) return;
      if (readyLine && !child.seen(readyLine)) return retry();
      const sock = net.connect(port, HOST);
      sock.once('connect', () => {
        sock.destroy();
        if (done || exited(child)) return;
        done = true;
        child.off('exit', onExit);
        resolve();
      });
      sock.once('error', () => {
        sock.destroy();
        retry();
      });
    };
    const retry = () => {
      if (Date.now() - started > timeoutMs)
        fail(`${name} emulator did not open port ${port} within ${timeoutMs / 1000} s.`);
      else setTimeout(attempt, 100);
    };
    attempt();
  });
}

// Stops a child and whatever it started (its process group): SIGTERM, or at once with `signal` 'SIGKILL'.
function stopChild(child, signal = 'SIGTERM') {
  return new Promise((resolve) => {
    if (!child || exited(child)) return resolve();
    const signalGroup = (sig) => {
      try {
        process.kill(-child.pid, sig);
      } catch {
        child.kill(sig);
      }
    };
    const timer = setTimeout(() => signalGroup('SIGKILL'), 8000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup(signal);
  });
}

// Puts a freshly written folder in place of the old one, so a stop at any moment leaves one whole copy on disk.
function replaceDir(fresh, target) {
  const old = `${target}.old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(fresh, target);
  rmSync(old, { recursive: true, force: true });
}

// A stop between the two renames above leaves only the `.old` copy: take it back before importing.
function recoverDir(target) {
  const old = `${target}.old`;
  if (!existsSync(target) && existsSync(old)) renameSync(old, target);
}

/**
 * Gives the metadata file of the first subfolder that holds one; dates aren't compared. That
 * suffices after exportData(), which replaces the whole folder each time. Null, for a missing
 * folder or one without an export, means Firestore starts empty.
 */
function latestFirestoreExport(dir) {
  if (!existsSync(dir)) return null;
  for (const sub of readdirSync(dir)) {
    const inner = path.join(dir, sub);
    const meta = existsSync(inner) && readdirSync(inner).find((f) => f.endsWith('.overall_export_metadata'));
    if (meta) return path.join(inner, meta);
  }
  return null;
}

function firestoreArgs({ jar, port, projectId, rules, importFrom }) {
  const args = [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    `--host=${HOST}`,
    `--port=${port}`,
    `--project_id=${projectId}`,
  ];
  if (rules) args.push(`--rules=${path.join(root, 'firestore.rules')}`);
  if (importFrom) args.push(`--import-data=${importFrom}`);
  return args;
}
const FIRESTORE_READY = 'Dev App Server is now running';

/**
 * A Firestore emulator of its own (tests that kill it, benchmarks), on `port`, optionally importing an export's
 * `.overall_export_metadata` file; `rules: false` leaves it open. Gives a stop, and a kill that allows it no
 * shutdown (as a crash would).
 */
export async function startFirestoreOnly({ projectId = 'demo-mandiva', port, importFrom, rules = true } = {}) {
  checkJava();
  const jar = findFirestoreJar();
  port ||= await freePort();
  const child = spawnJava(firestoreArgs({ jar, port, projectId, rules, importFrom }));
  try {
    await waitUntilReady(port, child, 'Firestore', FIRESTORE_READY);
  } catch (e) {
    await stopChild(child);
    throw e;
  }
  return { port, stop: () => stopChild(child), kill: () => stopChild(child, 'SIGKILL') };
}

/**
 * Starts the three emulators. With `dataDir`, data is imported on start and `exportData()` writes it back.
 * Returns the ports and `stop()`, which stops exactly the processes started here.
 */
export async function startEmulators({
  projectId = 'demo-mandiva',
  dataDir,
  firestorePort,
  authPort,
  storagePort,
} = {}) {
  checkJava();
  const jar = findFirestoreJar();
  firestorePort ||= await freePort();
  authPort ||= await freePort();
  storagePort ||= await freePort();
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    for (const sub of ['firestore', 'auth_export', 'storage_export']) recoverDir(path.join(dataDir, sub));
  }

  const importFrom = dataDir && latestFirestoreExport(path.join(dataDir, 'firestore'));
  const firestore = spawnJava(firestoreArgs({ jar, port: firestorePort, projectId, rules: true, importFrom }));

  // The Storage emulator keeps its blobs under the temp folder and wipes them on stop: give each run its own.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'mandiva-storage-'));
  const node = spawnOwn(process.execPath, [path.join(root, 'scripts', 'node-emulators.cjs')], {
    ipc: true,
    env: {
      ...process.env,
      TMPDIR: tmp,
      PROJECT_ID: projectId,
      AUTH_PORT: String(authPort),
      STORAGE_PORT: String(storagePort),
      IMPORT_DIR: dataDir || '',
    },
  });
  const nodeReady = new Promise((resolve, reject) => {
    const onExit = (code, signal) =>
      reject(
        new Error(
          `Auth/Storage emulators exited (${signal || `code ${code}`}) before they were ready.${node.lastLines()}`,
        ),
      );
    node.once('exit', onExit);
    node.once('message', (m) => {
      node.off('exit', onExit);
      if (m === 'ready') resolve();
      else reject(new Error(String(m)));
    });
  });

  const stop = async () => {
    await Promise.all([stopChild(firestore), stopChild(node)]);
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitUntilReady(firestorePort, firestore, 'Firestore', FIRESTORE_READY),
      nodeReady,
      waitUntilReady(authPort, node, 'Auth'),
      waitUntilReady(storagePort, node, 'Storage'),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }

  const base = (port) => `http://${HOST}:${port}`;
  const owner = { Authorization: 'Bearer owner' };
  const fetchOk = async (what, url, init) => {
    const res = await fetch(url, init);
    if (!res.ok) throw new Error(`${what} export failed: ${res.status} ${await res.text()}`);
    return res;
  };
  // Each part is written beside the last copy and swapped in whole, so a stop halfway keeps the previous save.
  const exportData = async () => {
    if (!dataDir) return;
    const fresh = (sub) => {
      const dir = path.join(dataDir, `${sub}.new`);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      return dir;
    };

    const firestoreDir = fresh('firestore');
    await fetchOk('Firestore', `${base(firestorePort)}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ database: `projects/${projectId}/databases/(default)`, export_directory: firestoreDir }),
    });

    const authDir = fresh('auth_export');
    const accounts = await fetchOk(
      'Auth',
      `${base(authPort)}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      { headers: owner },
    );
    writeFileSync(path.join(authDir, 'accounts.json'), await accounts.text());
    const config = await fetchOk('Auth', `${base(authPort)}/emulator/v1/projects/${projectId}/config`, {
      headers: owner,
    });
    writeFileSync(path.join(authDir, 'config.json'), await config.text());

    const storageDir = fresh('storage_export');
    await fetchOk('Storage', `${base(storagePort)}/internal/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: storageDir, initiatedBy: 'export' }),
    });

    replaceDir(firestoreDir, path.join(dataDir, 'firestore'));
    replaceDir(authDir, path.join(dataDir, 'auth_export'));
    replaceDir(storageDir, path.join(dataDir, 'storage_export'));
  };

  return { projectId, host: HOST, firestorePort, authPort, storagePort, stop, exportData };
}
