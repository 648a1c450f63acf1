import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodePreferenceStore } from '../../../../src/platform/node/nodePreferenceStore';
import { preferenceStoreContract, type PreferenceStoreContext } from '../../../contract/preferenceStoreContract';

const folder = mkdtempSync(path.join(tmpdir(), 'harbrix-preferences-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let n = 0;
const newFile = () => path.join(folder, `preferences${++n}.json`);

describe('Node preference store', () => {
  const ctx: PreferenceStoreContext = {
    async newStorage() {
      const file = newFile();
      return () => new NodePreferenceStore(file);
    },
  };
  for (const c of preferenceStoreContract) it(c.name, () => c.run(ctx));

  it('replaces its file whole and leaves no temporary file behind', async () => {
    const file = newFile();
    const store = new NodePreferenceStore(file);
    await Promise.all(Array.from({ length: 20 }, (_v, i) => store.setInt(`k${i}`, i)));
    expect(readdirSync(folder).filter((f) => f.startsWith(path.basename(file)))).toEqual([path.basename(file)]);
  });

  it.each([
    { name: 'text that is no JSON', content: '{"logged_in": 3' },
    { name: 'JSON that is no set of preferences', content: '[1, 2]' },
  ])('names the file when it holds $name', async ({ content }) => {
    const file = newFile();
    writeFileSync(file, content);
    const store = new NodePreferenceStore(file);
    await expect(store.getInt('logged_in')).rejects.toThrow(`Cannot read the preferences file ${file}: `);
    await expect(store.setInt('logged_in', 1)).rejects.toThrow(file);
  });
});
