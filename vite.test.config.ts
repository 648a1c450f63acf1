// The app plus the test-only and benchmark pages, built apart from dist/ so they never ship.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from './vite.config';

const root = path.dirname(fileURLToPath(import.meta.url));

export default mergeConfig(
  app,
  defineConfig({
    // A local build: the pages talk to the local vessel server with its own credential.
    mode: 'local-server',
    build: {
      outDir: path.join(root, '.tmp/browser-dist'),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          app: path.join(root, 'index.html'),
          contract: path.join(root, 'test/browser/pages/contract.html'),
          platform: path.join(root, 'test/browser/pages/platform.html'),
          database: path.join(root, 'test/browser/pages/database.html'),
          daoCases: path.join(root, 'test/browser/pages/daoCases.html'),
          gallery: path.join(root, 'test/browser/pages/gallery.html'),
          sync: path.join(root, 'test/browser/pages/sync.html'),
          syncScreens: path.join(root, 'test/browser/pages/syncScreens.html'),
          ports: path.join(root, 'test/browser/pages/ports.html'),
          frame: path.join(root, 'test/browser/pages/frame.html'),
          documents: path.join(root, 'test/browser/pages/documents.html'),
          worker: path.join(root, 'test/browser/pages/worker.html'),
          deviceSetup: path.join(root, 'test/browser/pages/deviceSetup.html'),
          appWithDatabase: path.join(root, 'test/browser/pages/appWithDatabase.html'),
          roundScreens: path.join(root, 'test/browser/pages/roundScreens.html'),
          bench: path.join(root, 'bench/pages/bench.html'),
          syncBench: path.join(root, 'bench/pages/syncBench.html'),
          roundScreensBench: path.join(root, 'bench/pages/roundScreensBench.html'),
          maintenanceBench: path.join(root, 'bench/pages/maintenanceBench.html'),
          vesselScreensBench: path.join(root, 'bench/pages/vesselScreensBench.html'),
          upNextBench: path.join(root, 'bench/pages/upNextBench.html'),
        },
      },
    },
  }),
);
