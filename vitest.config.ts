import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { GLITCH_RETRY } from './tests/support/glitchRetry.ts';

// Dates and times in tests read the same on every machine.
process.env.TZ = 'Asia/Karachi';

// Test files that talk to the Firebase emulators; the "cloud" project starts them (unless `npm test` already did).
// Everything else is the "unit" project: pure and component tests that need no Java, no emulator and no browser.
export const cloudTests = [
  'src/cloud/*.test.ts',
  'src/store/{backup,productImages,productImagesSync,useCollections,useLocalStorage}.test.{ts,tsx}',
  'src/app/App.test.tsx',
  'src/app/connectivity.test.ts',
  'src/app/shell/{AppContent,accountDeletion,bookLoading,lazyScreen,logout,productsTab,settingsTab}.test.{ts,tsx}',
  'src/devices/printer/printer.test.tsx',
  'src/documents/card/card.test.tsx',
  'src/screens/login/Login.test.tsx',
  'src/screens/settings/SettingsSection.test.tsx',
  'scripts/start.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    setupFiles: ['./tests/unit-setup.ts'],
    // Only a guard against a hang: a few tests are seconds of fixed work (property runs, the start script's stops)
    // that take many times as long on a loaded machine.
    testTimeout: 120000,
    hookTimeout: 60000,
    env: { TZ: 'Asia/Karachi', LANG: 'en_US.UTF-8', LC_ALL: 'en_US.UTF-8' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', '*.test.ts'],
          exclude: cloudTests,
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          include: cloudTests,
          globalSetup: ['./tests/emulator-setup.ts'],
          env: { MANDIVA_CLOUD_TESTS: '1' },
          // Only a test during which the emulator sent its known corrupt frame is run again (tests/unit-setup.ts).
          retry: { count: 1, condition: new RegExp(GLITCH_RETRY) },
        },
      },
    ],
  },
});
