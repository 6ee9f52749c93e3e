import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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
    testTimeout: 30000,
    // On CI one retry absorbs an emulator hiccup under load; locally a failure shows at once.
    retry: process.env.CI ? 1 : 0,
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
        },
      },
    ],
  },
});
