import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlineApp } from './tools/offlineApp';
import { requireReleaseConfig } from './tools/requireReleaseConfig';

export default defineConfig({
  plugins: [
    react(),
    requireReleaseConfig(),
    // The offline start: service worker and web app manifest.
    offlineApp(),
  ],
  // Pre-bundling would separate sqlite-wasm from its .wasm file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
});
