// Build step: every text key written out in the app's code, like checkout.total, becomes a short code of its own, in
// the tables and at every place that names it alike, so the keys cost the download next to nothing. Keys a file
// builds from a prefix and a code keep their names, and so does every key in a dev server or a test run.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const KEY_IN_TABLE = /^\s*'([a-z][a-zA-Z]*(?:\.\w+)+)':/gm;
const BUILT_PREFIX = /`([a-z][a-zA-Z]*(?:\.[a-zA-Z]+)*)\.\$\{/g;
const QUOTED_KEY = /(['"])([a-z][a-zA-Z]*(?:\.\w+)+)\1/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The short code of every key the English tables hold, but those some file builds from a prefix. */
export function shortTextKeys(src: string): Map<string, string> {
  const keys = filesUnder(path.join(src, 'texts', 'en')).flatMap((f) =>
    Array.from(readFileSync(f, 'utf8').matchAll(KEY_IN_TABLE), (m) => m[1]!),
  );
  const built = new Set(
    filesUnder(src).flatMap((f) => Array.from(readFileSync(f, 'utf8').matchAll(BUILT_PREFIX), (m) => `${m[1]}.`)),
  );
  const codes = new Map<string, string>();
  // A code holds no dot, so it never meets a key that kept its name.
  for (const key of [...new Set(keys)].sort()) {
    if (![...built].some((prefix) => key.startsWith(prefix))) codes.set(key, `~${codes.size.toString(36)}`);
  }
  return codes;
}

/** Replaces the keys written out in one module's code with their codes. */
export function withShortKeys(code: string, codes: ReadonlyMap<string, string>): string {
  return code.replace(QUOTED_KEY, (whole, quote: string, key: string) => {
    const short = codes.get(key);
    return short ? `${quote}${short}${quote}` : whole;
  });
}

export function textKeys(): Plugin {
  const src = path.resolve(import.meta.dirname, '..');
  const root = path.dirname(src);
  let codes = new Map<string, string>();
  return {
    name: 'mandiva-text-keys',
    apply: 'build',
    buildStart() {
      codes = shortTextKeys(src);
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      // The app's code and the pages the end-to-end tests build from it.
      if (!file.startsWith(root + path.sep) || file.includes(`${path.sep}node_modules${path.sep}`)) return null;
      if (!/\.tsx?$/.test(file)) return null;
      const out = withShortKeys(code, codes);
      return out === code ? null : { code: out, map: null };
    },
  };
}
