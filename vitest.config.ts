import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates and times in tests read the same on every machine.
process.env.TZ = 'Asia/Karachi';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    globalSetup: ['./tests/emulator-setup.ts'],
    setupFiles: ['./tests/unit-setup.ts'],
    testTimeout: 30000,
    // On CI one retry absorbs an emulator hiccup under load; locally a failure shows at once.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 60000,
    env: { TZ: 'Asia/Karachi', LANG: 'en_US.UTF-8', LC_ALL: 'en_US.UTF-8' },
  },
});
