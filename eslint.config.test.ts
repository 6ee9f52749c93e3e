// The folder rules of eslint.config.js: each import is judged as if it were written in the named file.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted in this folder, so the config beside it and the relative paths in the table resolve the
 * same way wherever the run starts.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Lints a two-line module held in memory, so filePath need not exist on disk; it only decides
 * which config blocks apply. When several blocks match, the last one's options for the rule
 * replace the earlier ones.
 */
async function restricted(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, { filePath });
  // Messages from other rules are ignored, so false means only that this rule stayed silent.
  return result!.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('who may import whom', () => {
  // For a file in screens/, '../../store' matches the folder pattern with nothing after the folder
  // name, so an index import is refused like a deeper one. './app' in cloud/ passes although app
  // is a barred folder, because the pattern needs a leading '../'. The CheckoutModal.test.tsx row
  // passes with the import refused to CheckoutModal.tsx, since test files are ignored by every
  // folder rule.
  it.each([
    // file, import, refused
    ['src/records/cart.ts', './numbers', false],
    ['src/records/cart.ts', '../store/deviceStorage', true],
    ['src/records/cart.ts', 'react', true],
    ['src/records/cart.ts', '../texts', false],
    ['src/records/cart.ts', '../texts/react', true],
    ['src/texts/index.ts', '../records/types', true],
    ['src/store/backup.ts', '../texts', false],
    ['src/host/index.ts', '../records/types', true],
    ['src/cloud/auth.ts', './app', false],
    ['src/cloud/auth.ts', '../config', false],
    ['src/cloud/auth.ts', 'firebase/auth', false],
    ['src/cloud/auth.ts', '../store/deviceStorage', true],
    ['src/store/backup.ts', '../cloud', false],
    ['src/store/backup.ts', 'firebase/firestore', true],
    ['src/store/backup.ts', '../screens/pos/POS', true],
    ['src/documents/statement.ts', '../host', false],
    ['src/documents/statement.ts', '../store/deviceStorage', true],
    ['src/devices/sounds.ts', '../host', false],
    ['src/devices/sounds.ts', '../cloud', true],
    ['src/screens/pos/CheckoutModal.tsx', '../../records/types', false],
    ['src/screens/pos/CheckoutModal.tsx', '../../documents/billTexts', false],
    ['src/screens/pos/CheckoutModal.tsx', '../../devices/sounds', false],
    ['src/screens/pos/CheckoutModal.tsx', '../shared/usePaging', false],
    ['src/screens/pos/CheckoutModal.tsx', '../../store/useLocalStorage', true],
    ['src/screens/pos/CheckoutModal.tsx', '../../store', true],
    ['src/screens/login/Login.tsx', '../../cloud', true],
    ['src/screens/login/Login.tsx', '../../host', true],
    ['src/screens/login/Login.tsx', '../../app/loginAuth', true],
    ['src/app/App.tsx', '../cloud', false],
    ['src/app/App.tsx', 'firebase/auth', true],
    ['src/app/App.tsx', 'vitest', true],
    ['src/app/App.tsx', '@testing-library/react', true],
    ['src/app/App.tsx', '../../tests/support/app/shell/FreshUserShell', true],
    ['src/app/App.test.tsx', '@testing-library/react', false],
    ['src/screens/pos/CheckoutModal.test.tsx', '../../store/useLocalStorage', false],
    ['tests/support/screens/pos/posTestKit.tsx', 'vitest', false],
  ] as const)('%s importing %s: refused %s', async (file, source, refused) => {
    expect(await restricted(file, source)).toBe(refused);
  });
});
