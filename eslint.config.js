// Lint: TypeScript, the rules of hooks, accessibility of the JSX, and the folder rules of src/ (who may import whom).
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.{ts,tsx}', 'tests/**', 'bench/**'];

// A relative import that climbs out of its folder into one of these folders of src/ (or its index).
const into = (...folders) => `^(\\.\\./)+(.*/)?(${folders.join('|')})(/.*)?$`;

const firebase = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only src/cloud imports the Firebase SDK.',
};
const testLibraries = {
  group: [
    'vitest',
    'vitest/*',
    '@testing-library/*',
    'fake-indexeddb',
    'fake-indexeddb/*',
    'playwright-core',
    'fast-check',
  ],
  message: 'Test libraries belong in *.test.* files and tests/.',
};
const testSupport = { regex: '(^|/)tests/', message: 'src/ holds product code only: test kits live in tests/support.' };
const react = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'lucide-react'],
  message: 'records/ is pure: no React.',
};
// The texts' React side: records/ may name text keys, never draw.
const textsReact = { regex: '(^|/)texts/react$', message: 'records/ is pure: no React.' };
const ourFolders = ['app', 'screens', 'store', 'cloud', 'host', 'records', 'documents', 'devices', 'config'];

/** One folder's import rule: the SDK and test libraries stay out of product code, plus the folder's own limits. */
function layer(files, message, folders, ...extra) {
  const patterns = [firebase, testLibraries, testSupport, ...extra];
  if (folders.length) patterns.push({ regex: into(...folders), message });
  return { files, ignores: TESTS, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', '.mandiva-data/', '.bench/', 'www/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['src/**/*.tsx', 'tests/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    languageOptions: { globals: globals.node },
    rules: {
      // Unused names are already refused by the compiler (noUnusedLocals/noUnusedParameters); `_` marks a kept one.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // The shell keeps the newest state in refs written during render, so operations never act on a stale closure.
      'react-hooks/refs': 'off',
      // Effects here reset a reader's or a form's state when what it follows changes; that is their job.
      'react-hooks/set-state-in-effect': 'off',
      // Dialogs put the caret in their first field on open, as a typing-first shop screen should.
      'jsx-a11y/no-autofocus': 'off',
    },
  },
  {
    files: ['src/**', 'tests/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['tests/**'],
    // Harness pages hand their state to the driving test through window and captured lists on purpose.
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  // Folder rules (described in the README's Layout section). The SDK and test libraries stay out of every product file.
  layer(['src/**'], '', []),
  layer(
    ['src/records/**'],
    'records/ is pure: it imports only records/.',
    ['app', 'screens', 'store', 'cloud', 'host', 'documents', 'devices', 'config'],
    react,
    textsReact,
  ),
  layer(['src/texts/**'], 'texts/ imports nothing of ours: every layer may import it.', ourFolders),
  layer(['src/host/**'], 'host/ imports nothing of ours.', [
    'app',
    'screens',
    'store',
    'cloud',
    'records',
    'documents',
    'devices',
    'config',
  ]),
  {
    ...layer(['src/cloud/**'], 'cloud/ imports nothing of ours but config.', [
      'app',
      'screens',
      'store',
      'host',
      'records',
      'documents',
      'devices',
    ]),
    // The one door to Firebase: the same limits without the SDK ban.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testLibraries,
            testSupport,
            {
              regex: into('app', 'screens', 'store', 'host', 'records', 'documents', 'devices'),
              message: 'cloud/ imports nothing of ours but config.',
            },
          ],
        },
      ],
    },
  },
  layer(['src/store/**'], 'store/ imports records/, host/ and cloud/ only.', [
    'app',
    'screens',
    'documents',
    'devices',
  ]),
  layer(['src/documents/**'], 'documents/ imports records/ and host/ only.', [
    'app',
    'screens',
    'store',
    'cloud',
    'devices',
  ]),
  layer(['src/devices/**'], 'devices/ imports host/ and records/ only.', [
    'app',
    'screens',
    'store',
    'cloud',
    'documents',
  ]),
  layer(['src/screens/**'], 'Screens present what the shell (app/) hands them: no store/, cloud/, host/ or app/.', [
    'app',
    'store',
    'cloud',
    'host',
  ]),
);
