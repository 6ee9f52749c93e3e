// Starts and stops the local Firebase emulators (Firestore, Auth, Storage) on 127.0.0.1.
// Used by `npm start` (data kept between runs) and by the test run (fresh, free ports).
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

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
  throw new Error(
    'The Firestore emulator jar (cloud-firestore-emulator.jar) was not found. Install the Debian package ' +
      '`google-cloud-cli-firestore-emulator` or set FIRESTORE_EMULATOR_JAR to the jar.',
  );
}

function checkJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error('Java (17 or newer) is needed to run the Firestore emulator, and `java` was not found on PATH.');
  }
}

function waitForPort(port, child, name, timeoutMs = 60000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let done = false;
    const onExit = (code) => {
      if (!done) {
        done = true;
        reject(new Error(`${name} emulator exited (code ${code}) before it was ready.`));
      }
    };
    child.once('exit', onExit);
    const attempt = () => {
      if (done) return;
      const sock = net.connect(port, HOST);
      sock.once('connect', () => {
        sock.destroy();
        done = true;
        child.off('exit', onExit);
        resolve();
      });
      sock.once('error', () => {
        sock.destroy();
        if (Date.now() - started > timeoutMs) {
          done = true;
          reject(new Error(`${name} emulator did not open port ${port} within ${timeoutMs / 1000} s.`));
        } else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 8000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function latestFirestoreExport(dir) {
  if (!existsSync(dir)) return null;
  for (const sub of readdirSync(dir)) {
    const inner = path.join(dir, sub);
    const meta = existsSync(inner) && readdirSync(inner).find((f) => f.endsWith('.overall_export_metadata'));
    if (meta) return path.join(inner, meta);
  }
  return null;
}

/**
 * Starts the three emulators. With `dataDir`, data is imported on start and `exportData()` writes it back.
 * Returns the ports and `stop()`, which stops exactly the processes started here.
 */
/**
 * A Firestore emulator of its own (tests that kill it, benchmarks), on `port`, optionally importing an export's
 * `.overall_export_metadata` file; `rules: false` leaves it open. Gives its child process and a stop.
 */
export async function startFirestoreOnly({ projectId = 'demo-mandiva', port, importFrom, rules = true } = {}) {
  checkJava();
  const jar = findFirestoreJar();
  port ||= await freePort();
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
  const child = spawn('java', args, { stdio: 'ignore' });
  await waitForPort(port, child, 'Firestore');
  return { port, child, stop: () => stopChild(child) };
}

export async function startEmulators({
  projectId = 'demo-mandiva',
  dataDir,
  firestorePort,
  authPort,
  storagePort,
  quiet = true,
} = {}) {
  checkJava();
  const jar = findFirestoreJar();
  firestorePort ||= await freePort();
  authPort ||= await freePort();
  storagePort ||= await freePort();
  if (dataDir) mkdirSync(dataDir, { recursive: true });

  const out = quiet ? 'ignore' : 'inherit';
  const fsArgs = [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    `--host=${HOST}`,
    `--port=${firestorePort}`,
    `--project_id=${projectId}`,
    `--rules=${path.join(root, 'firestore.rules')}`,
  ];
  const imported = dataDir && latestFirestoreExport(path.join(dataDir, 'firestore'));
  if (imported) fsArgs.push(`--import-data=${imported}`);
  const firestore = spawn('java', fsArgs, { stdio: ['ignore', out, out] });

  // The Storage emulator keeps its blobs under the temp folder and wipes them on stop: give each run its own.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'mandiva-storage-'));
  const node = spawn(process.execPath, [path.join(root, 'scripts', 'node-emulators.cjs')], {
    stdio: ['ignore', out, out, 'ipc'],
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
    node.once('message', (m) => (m === 'ready' ? resolve() : reject(new Error(String(m)))));
    node.once('exit', (code) =>
      reject(new Error(`Auth/Storage emulators exited (code ${code}) before they were ready.`)),
    );
  });

  const stop = async () => {
    await Promise.all([stopChild(firestore), stopChild(node)]);
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitForPort(firestorePort, firestore, 'Firestore'),
      nodeReady,
      waitForPort(authPort, node, 'Auth'),
      waitForPort(storagePort, node, 'Storage'),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }

  const exportData = async () => {
    if (!dataDir) return;
    const fresh = path.join(dataDir, 'firestore.new');
    rmSync(fresh, { recursive: true, force: true });
    mkdirSync(fresh, { recursive: true });
    const res = await fetch(`http://${HOST}:${firestorePort}/emulator/v1/projects/${projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ database: `projects/${projectId}/databases/(default)`, export_directory: fresh }),
    });
    if (!res.ok) throw new Error(`Firestore export failed: ${res.status} ${await res.text()}`);
    const target = path.join(dataDir, 'firestore');
    rmSync(target, { recursive: true, force: true });
    renameSync(fresh, target);

    const authDir = path.join(dataDir, 'auth_export');
    mkdirSync(authDir, { recursive: true });
    const owner = { Authorization: 'Bearer owner' };
    const accounts = await fetch(
      `http://${HOST}:${authPort}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      { headers: owner },
    );
    writeFileSync(path.join(authDir, 'accounts.json'), await accounts.text());
    const config = await fetch(`http://${HOST}:${authPort}/emulator/v1/projects/${projectId}/config`, {
      headers: owner,
    });
    writeFileSync(path.join(authDir, 'config.json'), await config.text());

    const storageDir = path.join(dataDir, 'storage_export');
    rmSync(storageDir, { recursive: true, force: true });
    mkdirSync(storageDir, { recursive: true });
    const st = await fetch(`http://${HOST}:${storagePort}/internal/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: storageDir, initiatedBy: 'export' }),
    });
    if (!st.ok) throw new Error(`Storage export failed: ${st.status}`);
  };

  return { projectId, host: HOST, firestorePort, authPort, storagePort, stop, exportData };
}

// `node scripts/emulators.mjs`: run them in the foreground until Ctrl-C.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dataDir = process.env.MANDIVA_DATA_DIR || path.join(root, '.mandiva-data');
  startEmulators({
    dataDir,
    firestorePort: Number(process.env.FIRESTORE_PORT) || 8080,
    authPort: Number(process.env.AUTH_PORT) || 9099,
    storagePort: Number(process.env.STORAGE_PORT) || 9199,
  })
    .then((emu) => {
      console.log(
        `Emulators up: Firestore ${emu.firestorePort}, Auth ${emu.authPort}, Storage ${emu.storagePort}; data in ${dataDir}`,
      );
      const shutdown = async () => {
        try {
          await emu.exportData();
        } catch (e) {
          console.error(e.message);
        }
        await emu.stop();
        process.exit(0);
      };
      process.on('SIGINT', shutdown);
      process.on('SIGTERM', shutdown);
    })
    .catch((e) => {
      console.error(e.message);
      process.exit(1);
    });
}
