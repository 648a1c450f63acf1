// @vitest-environment jsdom
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FileComponent } from '../../../../src/components/files/FileComponent';
import { freshEnvironment } from '../../helpers/testDatabase';
import { renderRoute } from '../../helpers/ui';

afterEach(() => cleanup());

/**
 * Each call starts from a new environment, so files of one case are not seen by the next. The
 * recursive option also accepts a folder that is already there.
 */
async function documentsFolder() {
  const env = await freshEnvironment();
  const docs = path.join(env.root, 'Documents');
  mkdirSync(docs, { recursive: true });
  return docs;
}
/**
 * Throws as long as no element has the attribute; waitFor treats that like a failed check and
 * tries again.
 */
const preview = () => document.querySelector('[data-preview]')!.getAttribute('data-preview');

describe('the preview of a document', () => {
  it.each([
    { name: 'a file on the device', file: 'manual.pdf', shows: 'file' },
    { name: 'a file still on the server', file: 'other.pdf', shows: 'missing' },
    { name: 'a name that is no file name', file: '../harbrix.db3', shows: 'missing' },
  ])('of $name: $shows', async ({ file, shows }) => {
    // Written in every case, so the folder is the same and the outcome depends on the requested
    // name alone. The name with '../' is answered like an absent file, not with an error.
    writeFileSync(path.join(await documentsFolder(), 'manual.pdf'), 'x');
    renderRoute(<FileComponent fileName={file} />);
    await waitFor(() => expect(preview()).toBe(shows));
  });

  it('of a picture that cannot be read says why instead of loading for ever', async () => {
    // A folder in the picture's place: it is there, but has no bytes to read.
    mkdirSync(path.join(await documentsFolder(), 'photo.jpg'));
    renderRoute(<FileComponent fileName="photo.jpg" />);
    await waitFor(() => expect(preview()).toBe('failed'));
    // Matches the fixed beginning of the title only, since the reason after the colon comes from
    // the failed read.
    expect(screen.getByTitle(/^The preview cannot be shown: /)).toBeTruthy();
  });
});
