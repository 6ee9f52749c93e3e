// A file that names an area's keys must import that area's table: the table then travels in the file's chunk and
// is at hand before the file draws. A file that names keys it does not import shows bare keys wherever it happens
// to load before the importing one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { en } from './en';

const src = path.resolve(import.meta.dirname, '..');
const areas = [...new Set(Object.keys(en).map((key) => key.split('.')[0]!))];
const named = new RegExp(`['"\`](${areas.join('|')})\\.[A-Za-z\${]`, 'g');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full.endsWith(path.join('src', 'texts', 'en')) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The areas a source names without importing their table. */
function areasNotImported(source: string): string[] {
  const used = new Set(Array.from(source.matchAll(named), (m) => m[1]!));
  return [...used].filter(
    (area) => !new RegExp(`from '[./]+/(texts/)?en/${area}'|import '[./]+/(texts/)?en/${area}'`).test(source),
  );
}

describe('where the English tables travel', () => {
  it('every file that names keys of an area imports that area', () => {
    // The Urdu tables name their own keys and are typed against the English ones: no import needed.
    const files = sourceFiles(src).filter((f) => !f.includes(path.join('src', 'texts', 'ur')));
    const missing = files
      .map((file) => [path.relative(src, file), areasNotImported(readFileSync(file, 'utf8'))] as const)
      .filter(([, areas]) => areas.length > 0);
    expect(missing).toEqual([]);
  });

  it.each([
    ["t('pos.heading')", [], "import '../../texts/en/pos';\n"],
    ["t('pos.heading')", ['pos'], ''],
    ['t(`types.${key}`)', ['types'], "import '../texts/en/stored';\n"],
    ["t('pos.heading'); t('common.close')", ['common'], "import { pos } from '../../texts/en/pos';\n"],
  ])('%s', (use, missing, imports) => {
    expect(areasNotImported(imports + use)).toEqual(missing);
  });
});
