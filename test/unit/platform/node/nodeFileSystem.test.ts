import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { NodeFileSystem } from '../../../../src/platform/node/nodeFileSystem';
import { fileSystemContract, type FileSystemContext } from '../../../contract/fileSystemContract';

describe.each([true, false])('Node file system (library folder: %s)', (hasLibrary) => {
  const root = mkdtempSync(path.join(tmpdir(), 'harbrix-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const files = new NodeFileSystem(root, hasLibrary);
  let n = 0;
  const ctx: FileSystemContext = {
    files,
    hasLibrary,
    async newFolder() {
      const folder = files.join(await files.documentsFolder(), `case${++n}`);
      await files.createFolder(folder);
      return folder;
    },
  };
  for (const c of fileSystemContract) it(c.name, () => c.run(ctx));
});
