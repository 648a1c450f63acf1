/*
 * Checks which built files go into the app's offline copy and which addresses are kept from being
 * answered with the app page. Each manifest test writes a small made-up build to temporary
 * folders, then passes a list of entries to the function that reachableFromApp returns for them.
 * The address test only tries the two patterns.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FILE_PATHS, SERVER_PATHS, reachableFromApp } from '../../../tools/offlineApp';
import { removeTempFolders, tempFolder } from '../helpers/tempFolders';

afterAll(removeTempFolders);

/** A built app beside a test page, with a public folder of icons. */
function build(files: Record<string, string>) {
  const out = tempFolder();
  const pub = tempFolder();
  for (const [name, text] of Object.entries(files)) {
    // 'public/' has 7 characters, so 'public/icons/icon.svg' is written to pub as
    // 'icons/icon.svg', while other names go to out unchanged.
    const [folder, file] = name.startsWith('public/') ? [pub, name.slice(7)] : [out, name];
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  return { out, pub };
}

/**
 * The files name each other in several forms (rooted, relative, bare), and index-A1.js and
 * routes-B2.js refer to each other, so following references must end on a cycle. No file's text
 * names icon-512.png, yet it is expected in the copy.
 */
const APP = {
  'index.html': '<script src="/assets/index-A1.js"></script><link rel="icon" href="/icons/icon.svg">',
  'assets/index-A1.js': 'import("./routes-B2.js"); new Worker(new URL("/assets/worker-C3.js", import.meta.url)); "sw.js"',
  'assets/routes-B2.js': 'import "./index-A1.js"; "assets/drawing-D4.css"',
  'assets/drawing-D4.css': '.x{}',
  'assets/worker-C3.js': 'fetch(new URL("sqlite3-E5.wasm", import.meta.url))',
  'assets/sqlite3-E5.wasm': '\0asm',
  'test/page.html': '<script src="/assets/page-F6.js"></script>',
  'assets/page-F6.js': 'import "./index-A1.js"; import "./only-test-G7.js"',
  'assets/only-test-G7.js': '',
  'icons/icon.svg': '<svg/>',
  'public/icons/icon.svg': '<svg/>',
  'icons/icon-512.png': 'png',
  'public/icons/icon-512.png': 'png',
};
const APP_FILES = ['index.html', 'assets/index-A1.js', 'assets/routes-B2.js', 'assets/drawing-D4.css', 'assets/worker-C3.js', 'assets/sqlite3-E5.wasm', 'icons/icon.svg', 'icons/icon-512.png'];
const entriesOf = (urls: string[]) => urls.map((url) => ({ url, revision: null, size: 1 }));

describe('the offline copy of the built app', () => {
  it('holds every file the app reaches from its page (scripts, styles, workers, WebAssembly, icons) and none of the pages beside it', async () => {
    const { out, pub } = build(APP);
    const all = [...APP_FILES, 'test/page.html', 'assets/page-F6.js', 'assets/only-test-G7.js'];
    const { manifest } = await reachableFromApp(out, pub)(entriesOf(all));
    // Both sides are sorted, so order does not count; the spread keeps sort from reordering the
    // shared APP_FILES.
    expect(manifest.map((e) => e.url).sort()).toEqual([...APP_FILES].sort());
  });

  it('fails the build when a file the app reaches is missing from the list (too large, or not matched)', async () => {
    const { out, pub } = build(APP);
    // Only worker-C3.js names this file, so it is reached through index.html, index-A1.js and then
    // the worker.
    const listed = APP_FILES.filter((f) => f !== 'assets/sqlite3-E5.wasm');
    // The async wrapper turns a synchronous throw into a rejection too.
    await expect(async () => reachableFromApp(out, pub)(entriesOf(listed))).rejects.toThrow('The offline copy of the app would lack assets/sqlite3-E5.wasm');
  });

  it.each([
    ['/', false],
    ['/dash', false],
    ['/mobile/Maintenance/SendChanges', true],
    ['/json/Document.aspx', true],
    ['/json/Layout.aspx', true],
    ['/MvcOpenContainer.aspx', true],
    ['/__admin/requests', true],
    ['/test/browser/pages/deviceSetup.html', true],
    ['/manual.pdf', true],
  ])('never answers the navigation to %s with the app page: %s', (pathname, refused) => {
    expect(SERVER_PATHS.test(pathname) || FILE_PATHS.test(pathname)).toBe(refused);
  });
});
