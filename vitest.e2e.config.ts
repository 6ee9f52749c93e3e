import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Karachi';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/e2e/global-setup.ts'],
    testTimeout: 90000,
    // On CI one retry absorbs an emulator hiccup under load; locally a failure shows at once.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120000,
    maxWorkers: 4,
    env: { TZ: 'Asia/Karachi' },
  },
});
