// `npm test`: the lint, unit, component and cloud tests, then the end-to-end tests in Chromium, against one set of
// emulators started here on free ports and stopped at the end — also when a test fails or the run is interrupted.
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
    current = spawn(process.execPath, [script, ...args], {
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

await checkChromium();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const emu = await startEmulators();
let stopping = false;
const shutdown = async (code) => {
  if (stopping) return;
  stopping = true;
  current?.kill('SIGTERM');
  await emu.stop();
  process.exit(code);
};
process.on('SIGINT', () => shutdown(130));
process.on('SIGTERM', () => shutdown(143));

const env = {
  MANDIVA_TEST_FIRESTORE_PORT: String(emu.firestorePort),
  MANDIVA_TEST_AUTH_PORT: String(emu.authPort),
  MANDIVA_TEST_STORAGE_PORT: String(emu.storagePort),
  TZ: 'Asia/Karachi',
};
const extra = process.argv.slice(2);
// A failing lint counts as one failure; the tests run whatever it says, so one run shows everything.
const eslintCode = await run(['.'], {}, path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'));
const formatCode = await run(
  ['--check', '--log-level=warn', '.'],
  {},
  path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs'),
);
const lintCode = eslintCode || formatCode;
const unitCode = await run(
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${path.join(reports, 'unit.json')}`, ...extra],
  env,
);
const e2eCode = await run(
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
);

const unit = counts(path.join(reports, 'unit.json'));
const e2e = counts(path.join(reports, 'e2e.json'));
const passed = unit.passed + e2e.passed;
// A file that failed to load counts as a failure even though none of its tests ran.
const failed =
  (lintCode ? 1 : 0) +
  unit.failed +
  e2e.failed +
  (unitCode && !unit.failed ? Math.max(1, unit.suitesFailed) : 0) +
  (e2eCode && !e2e.failed ? Math.max(1, e2e.suitesFailed) : 0);
console.log(
  `\nlint: ${eslintCode ? 'failed' : 'passed'}; format: ${formatCode ? 'failed (npm run format)' : 'passed'}; unit, component and cloud: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
await shutdown(lintCode || unitCode || e2eCode ? 1 : 0);
