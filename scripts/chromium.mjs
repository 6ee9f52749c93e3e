// Finds the Chromium the end-to-end tests and the benchmark drive: CHROMIUM_PATH, else one on PATH, else the
// headless Chromium shipped inside the `@sparticuz/chromium` dev dependency, unpacked once under node_modules/.cache.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      /* not in this folder */
    }
  }
  return null;
}

function packageDir() {
  try {
    const entry = createRequire(path.join(root, 'package.json')).resolve('@sparticuz/chromium');
    return path.resolve(path.dirname(entry), '..');
  } catch {
    return null;
  }
}

// The package unpacks into the temp folder under fixed names; point it at a fresh folder of ours and move that
// into place whole, so two runs unpacking at once never see each other's half-written binary.
async function unpack(pkg, dest) {
  const version = JSON.parse(readFileSync(path.join(pkg, 'package.json'), 'utf8')).version;
  const dir = path.join(dest, `sparticuz-chromium-${version}`);
  const binary = path.join(dir, 'chromium');
  if (existsSync(binary)) return { binary, dir };
  mkdirSync(dest, { recursive: true });
  const work = mkdtempSync(`${dir}-`);
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    const { default: chromium } = await import(pathToFileURL(path.join(pkg, 'build', 'index.js')).href);
    await chromium.executablePath();
    // Its own copies of NSS and expat, used only where the machine lacks them (see launchEnv).
    const { inflate } = await import(pathToFileURL(path.join(pkg, 'build', 'lambdafs.js')).href);
    await inflate(path.join(pkg, 'bin', 'al2023.tar.br'));
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(work, dir);
  } catch {
    rmSync(work, { recursive: true, force: true }); // another run got there first
  }
  return { binary, dir };
}

function missingLibraries(binary) {
  try {
    return execFileSync('ldd', [binary], { encoding: 'utf8' }).includes('not found');
  } catch {
    return false;
  }
}

/** @returns {Promise<{ path: string, source: 'CHROMIUM_PATH' | 'PATH' | 'package', env?: Record<string, string> }>} */
export async function findChromium({ cacheDir = path.join(root, 'node_modules', '.cache') } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist.`);
    return { path: fromEnv, source: 'CHROMIUM_PATH' };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return { path: found, source: 'PATH' };
  }
  const pkg = packageDir();
  if (!pkg) {
    throw new Error(
      'Chromium was not found: set CHROMIUM_PATH, put chromium on PATH, or run `npm install` ' +
        '(it installs the packaged one, @sparticuz/chromium).',
    );
  }
  const { binary, dir } = await unpack(pkg, cacheDir);
  const libs = path.join(dir, 'al2023', 'lib');
  const env =
    missingLibraries(binary) && existsSync(libs)
      ? { LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter) }
      : undefined;
  return { path: binary, source: 'package', env };
}

// Headless, without the background traffic a closed network refuses. Several processes (the default), so that
// service workers and several browser contexts work, unlike the packaged Chromium's single-process defaults.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];
