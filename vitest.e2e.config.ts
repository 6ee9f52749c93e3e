import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Karachi';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/e2e/global-setup.ts'],
    testTimeout: 90000,
    // No retry: the browsers speak WebChannel, which never meets the emulator's corrupt gRPC frame.
    retry: 0,
    hookTimeout: 120000,
    maxWorkers: 4,
    env: { TZ: 'Asia/Karachi' },
  },
});
