import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlineApp } from './tools/offlineApp';

export default defineConfig({
  plugins: [
    react(),
    // The offline start: service worker and web app manifest.
    offlineApp(),
  ],
  // Pre-bundling would separate sqlite-wasm from its .wasm file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
});
