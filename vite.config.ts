/*
 * Sets up the dev server, the preview server and the bundle, which share one root and plugin list.
 * Environment variables, read once as the config loads, can add test pages or move the output.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { offlineWorker } from './src/app/offlineWorkerPlugin.ts';
import { textKeys } from './src/app/textKeysPlugin.ts';

// Test builds add a page that mounts single components for in-browser tests.
const withHarness = process.env.MANDIVA_TEST_HARNESS === '1';

/**
 * Relative publicDir and outDir resolve against root, so the working directory does not matter. An
 * empty MANDIVA_OUT_DIR also falls back to dist. emptyOutDir wipes the target even outside root,
 * so it must hold nothing else worth keeping.
 */
export default defineConfig({
  root: import.meta.dirname,
  publicDir: 'www/assets',
  plugins: [textKeys(), react(), tailwindcss(), offlineWorker()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: process.env.MANDIVA_OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: withHarness
        ? {
            main: 'index.html',
            harness: 'tests/e2e/harness.html',
            // The phone benchmark's React-only page.
            reference: 'tests/support/bench/reference.html',
          }
        : { main: 'index.html' },
    },
  },
});
