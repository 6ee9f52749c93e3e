// What an English user downloads to start the app, gzip-compressed, on this tree and on `main` built side by side:
// the first visit up to the sign-in screen (every file the page fetches, measured in Chromium), and the offline
// worker's install (the files it keeps for offline starts). The goal: this tree adds at most 2 kB gzip to either.
// STARTUP_BASE=<git ref> compares against another commit than main; STARTUP_LIST=1 lists each file fetched.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build-app.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { openBrowser } from '../tests/e2e/harness';

const BUDGET = 2048;
const root = path.resolve(import.meta.dirname, '..');
const base = process.env.STARTUP_BASE || 'main';
// The build only fixes these ports into the page; the first screen never reaches them.
const emulators = { firestorePort: 59081, authPort: 59099, storagePort: 59199 };
const kb = (n: number) => `${(n / 1024).toFixed(2)} kB`;
const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length;

interface Sizes {
  firstScreen: number;
  install: number;
  fonts: string[];
}

/** The base commit's tree in a folder of its own, with this tree's packages: null where git cannot give it. */
function baseTree(): string | null {
  try {
    const dir = mkdtempSync(path.join(tmpdir(), 'mandiva-base-'));
    const archive = execFileSync('git', ['archive', base], { cwd: root, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    return dir;
  } catch (e) {
    console.log(`(no ${base} to compare with: ${(e as Error).message.split('\n')[0]})`);
    return null;
  }
}

async function measure(tree: string, browser: Awaited<ReturnType<typeof openBrowser>>): Promise<Sizes> {
  const build = path.join(tree, 'scripts', 'build-app.mjs');
  const { buildApp: buildThat } = (await import(pathToFileURL(build).href)) as { buildApp: typeof buildApp };
  const dir = await buildThat({ outDir: path.join(tree, `dist-size-${process.pid}`), emulators });
  const server = await serveStatic({ dir });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    let firstScreen = 0;
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (!r.url().startsWith(server.url)) return;
      if (/\.(woff2?|ttf)$/.test(r.url())) fonts.push(path.basename(r.url()));
      void r.body().then(
        (b) => {
          firstScreen += gz(b);
          if (process.env.STARTUP_LIST) console.log(`  ${path.basename(r.url())} ${kb(gz(b))}`);
        },
        () => undefined,
      );
    });
    await page.goto(server.url + '/');
    await page.getByTestId('login').waitFor();
    await page.waitForLoadState('networkidle');
    await context.close();
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const files = JSON.parse(/const FILES = (\[.*?\]);/s.exec(sw)![1]!) as string[];
    let install = 0;
    for (const f of files) {
      const file = path.join(dir, f === './' ? 'index.html' : f);
      if (existsSync(file)) install += gz(readFileSync(file));
    }
    return { firstScreen, install, fonts };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const browser = await openBrowser();
const other = baseTree();
try {
  const here = await measure(root, browser);
  const there = other ? await measure(other, browser) : null;
  const line = (what: string, key: 'firstScreen' | 'install') => {
    const grown = there ? here[key] - there[key] : NaN;
    const verdict = there
      ? `${grown >= 0 ? '+' : ''}${kb(grown)} (${grown <= BUDGET ? 'within' : 'OVER'} the 2 kB budget)`
      : '';
    console.log(`${what}: this tree ${kb(here[key])}${there ? `, ${base} ${kb(there[key])}, ${verdict}` : ''}`);
  };
  console.log('English user, gzip:');
  line('  first visit up to the sign-in screen', 'firstScreen');
  line('  offline install (files kept by the worker)', 'install');
  console.log(`  fonts fetched by the English sign-in screen: ${here.fonts.length ? here.fonts.join(', ') : 'none'}`);
} finally {
  await browser.close();
  if (other) rmSync(other, { recursive: true, force: true });
}
