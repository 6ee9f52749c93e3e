// `npm run bench`: runs every bench/*.bench.ts file and prints its figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'bench');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : [];
/**
 * Arguments narrow the run by substring: `npm run bench -- cart` keeps files with "cart" in their
 * name.
 */
const only = process.argv.slice(2);
let failed = 0;
for (const f of files) {
  if (only.length && !only.some((o) => f.includes(o))) continue;
  console.log(`\n=== ${f} ===`);
  // Blocks until the child ends, so benchmarks run one after another and never compete for the
  // machine.
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(dir, f)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Karachi' },
    },
  );
  // A child killed by a signal has a null status, which counts as failed too.
  if (r.status !== 0) failed++;
}
if (!files.length) console.log('No benchmarks yet.');
process.exit(failed ? 1 : 0);
