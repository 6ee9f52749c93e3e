import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  root: import.meta.dirname,
  publicDir: 'www/assets',
  plugins: [react(), tailwindcss()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: process.env.MANDIVA_OUT_DIR || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
