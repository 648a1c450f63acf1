// The browser build's offline start: the web app manifest and a service worker (Workbox through
// vite-plugin-pwa) that holds every file the app's page needs, so that the app starts without a
// network. Nothing else is cached: no request beyond the app's own files is answered by it.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';

/** The theme's primary colour (0xFF2196F3). */
export const THEME_COLOUR = '#2196f3';

/**
 * Paths of the vessel server and the demo server (change sets, registration, documents, the
 * layout drawing, the hours-of-rest page, the test server's admin routes), should one of them
 * serve the app from its own origin: never answered with the app's page.
 */
export const SERVER_PATHS = /^\/(mobile|json|__admin)(\/|$)|\.aspx$/i;

/** Any file (a last path segment with an extension), e.g. a document or a page beside the app. */
export const FILE_PATHS = /\/[^/]+\.[^/]+$/;

/** Written or listed by the plugin itself, after this list is made: the service worker and the web app manifest. */
const ADDED_LATER = /^(sw\.js|workbox-[^/]+\.js|manifest\.webmanifest)(\.map)?$/;
const TEXT_FILES = /\.(html|m?js|css)$/;

/**
 * Keeps in the precache exactly the files the app reaches from index.html (and the files of the
 * public folder: icons), following each file name that a page, script or style sheet names, so
 * that pages built beside the app (test and benchmark pages) stay out. A file the app reaches
 * that the precache would lack (too large, or not matched) fails the build.
 */
export function reachableFromApp(outDir: string, publicDir: string): ManifestTransform {
  return (entries) => {
    const onDisk = listFiles(outDir).filter((f) => !ADDED_LATER.test(f));
    const seeds = ['index.html', ...listFiles(publicDir)];
    const reached = new Set<string>();
    const queue = [...seeds];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (reached.has(file)) continue;
      reached.add(file);
      if (!TEXT_FILES.test(file)) continue;
      const text = readFileSync(path.join(outDir, file), 'utf8');
      for (const other of onDisk) if (!reached.has(other) && text.includes(path.posix.basename(other))) queue.push(other);
    }
    const listed = new Set(entries.map((e) => e.url));
    const lacking = [...reached].filter((f) => !listed.has(f));
    if (lacking.length > 0) throw new Error(`The offline copy of the app would lack ${lacking.join(', ')}`);
    return { manifest: entries.filter((e) => reached.has(e.url)), warnings: [] };
  };
}

function listFiles(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names.map((n) => n.split(path.sep).join('/')).filter((n) => statSync(path.join(folder, n)).isFile());
}

/** The plugins of the offline start; the build's folders are known once Vite has resolved its config. */
export function offlineApp(): PluginOption[] {
  const folders = { outDir: 'dist', publicDir: 'public' };
  const capture: Plugin = {
    name: 'harbrix-offline-folders',
    configResolved(config) {
      folders.outDir = path.resolve(config.root, config.build.outDir);
      folders.publicDir = config.publicDir;
    },
  };
  return [
    capture,
    VitePWA({
      // A new build waits for the next start or the crew's consent (the app asks); no register script is injected.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are public files, listed with the rest.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Harbrix Mobile',
        short_name: 'Harbrix',
        description: 'Maintenance, rounds, logs and stock of the vessel, on board and offline',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: THEME_COLOUR,
        background_color: THEME_COLOUR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,mjs,css,wasm,png,svg,jpg,ico,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [(entries, compilation) => reachableFromApp(folders.outDir, folders.publicDir)(entries, compilation)],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [SERVER_PATHS, FILE_PATHS],
        cleanupOutdatedCaches: true,
        // A new build waits for its moment (the app decides); the first one takes the open page at once.
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ];
}
