// `npm test`: the lint, unit, component and cloud tests, then the end-to-end tests in Chromium, against one set of
// emulators started here on free ports and stopped at the end — also when a test fails or the run is interrupted.
// `npm test -- FILTER…` runs only the suites holding files the filter names (vitest's own filter).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { startEmulators } from './emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'test-results');
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');

async function checkChromium() {
  try {
    const found = await findChromium();
    if (found.source === 'package')
      console.log(`No Chromium on PATH or in CHROMIUM_PATH: using the packaged one (${found.path}).`);
  } catch (e) {
    console.error(`${e.message}\nOn Debian: \`apt-get install -y chromium\`.`);
    process.exit(1);
  }
}

let current = null;
function run(args, env, script = vitest) {
  return new Promise((resolve) => {
    // A group of its own, so a stop ends vitest's workers and their browsers with it.
    current = spawn(process.execPath, [script, ...args], {
      detached: true,
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    current.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function counts(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, suitesFailed: r.numFailedTestSuites ?? 0 };
  } catch {
    return { passed: 0, failed: 0, suitesFailed: 1 };
  }
}

// `npm test -- FILTER…`: the files each suite would run, so a suite the filter does not name is skipped whole.
function listFiles(configArgs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, 'list', '--filesOnly', ...configArgs, ...extra], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TZ: 'Asia/Karachi' },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', () => resolve(out.split('\n').filter((l) => l.trim())));
  });
}

const extra = process.argv.slice(2);
const filtered = extra.length > 0;
let unitFiles = null;
let e2eFiles = null;
if (filtered) {
  [unitFiles, e2eFiles] = await Promise.all([listFiles([]), listFiles(['-c', 'vitest.e2e.config.ts'])]);
  if (!unitFiles.length && !e2eFiles.length) {
    console.error(`\nNo test file matches ${extra.join(' ')}: nothing was run.`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}
const runUnit = !filtered || unitFiles.length > 0;
const runE2e = !filtered || e2eFiles.length > 0;
const needEmulators = runE2e || !filtered || unitFiles.some((f) => f.startsWith('[cloud]'));

if (runE2e) await checkChromium();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let emu = null;
let stopping = false;
const shutdown = async (code) => {
  if (stopping) return;
  stopping = true;
  if (current) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
  await emu?.stop();
  process.exit(code);
};
process.on('SIGINT', () => shutdown(130));
process.on('SIGTERM', () => shutdown(143));
process.on('SIGHUP', () => shutdown(129));
if (needEmulators) {
  try {
    emu = await startEmulators();
  } catch (e) {
    console.error(`\n${e.message}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

const env = emu
  ? {
      MANDIVA_TEST_FIRESTORE_PORT: String(emu.firestorePort),
      MANDIVA_TEST_AUTH_PORT: String(emu.authPort),
      MANDIVA_TEST_STORAGE_PORT: String(emu.storagePort),
      TZ: 'Asia/Karachi',
    }
  : { TZ: 'Asia/Karachi' };
// A failing lint counts as one failure; the tests run whatever it says, so one run shows everything. A filtered run
// is about its tests: the lint and the format check wait for the whole run.
const eslintCode = filtered ? 0 : await run(['.'], {}, path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'));
const formatCode = filtered
  ? 0
  : await run(
      ['--check', '--log-level=warn', '.'],
      {},
      path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs'),
    );
const lintCode = eslintCode || formatCode;
const unitCode = runUnit
  ? await run(
      [
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${path.join(reports, 'unit.json')}`,
        ...extra,
      ],
      env,
    )
  : 0;
const e2eCode = runE2e
  ? await run(
      [
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${path.join(reports, 'e2e.json')}`,
        ...extra,
      ],
      env,
    )
  : 0;

const none = { passed: 0, failed: 0, suitesFailed: 0 };
const unit = runUnit ? counts(path.join(reports, 'unit.json')) : none;
const e2e = runE2e ? counts(path.join(reports, 'e2e.json')) : none;
const passed = unit.passed + e2e.passed;
// A file that failed to load counts as a failure even though none of its tests ran.
const failed =
  (lintCode ? 1 : 0) +
  unit.failed +
  e2e.failed +
  (unitCode && !unit.failed ? Math.max(1, unit.suitesFailed) : 0) +
  (e2eCode && !e2e.failed ? Math.max(1, e2e.suitesFailed) : 0);
const said = (ran, text) => (ran ? text : 'not run (the filter names none of its files)');
console.log(
  '\n' +
    [
      filtered ? 'lint and format: not run (a filtered run)' : `lint: ${eslintCode ? 'failed' : 'passed'}`,
      ...(filtered ? [] : [`format: ${formatCode ? 'failed (npm run format)' : 'passed'}`]),
      `unit, component and cloud: ${said(runUnit, `${unit.passed} passed, ${unit.failed} failed`)}`,
      `end-to-end: ${said(runE2e, `${e2e.passed} passed, ${e2e.failed} failed`)}`,
    ].join('; '),
);
console.log(`${passed} passed, ${failed} failed`);
await shutdown(lintCode || unitCode || e2eCode ? 1 : 0);
