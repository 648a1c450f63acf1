import { copyFile, mkdir, readdir, readFile, rename, stat, unlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FileSystem } from '../fileSystem';
import { writeFileAtomic } from './writeFileAtomic';

/** Real folders under one root: `<root>/Documents`, `<root>/Library`. */
export class NodeFileSystem implements FileSystem {
  constructor(
    private readonly root: string,
    private readonly hasLibrary = true,
  ) {}

  async documentsFolder(): Promise<string> {
    const folder = path.join(this.root, 'Documents');
    await mkdir(folder, { recursive: true });
    return folder;
  }

  async libraryFolder(): Promise<string> {
    if (!this.hasLibrary) throw new Error('This platform has no library folder');
    return path.join(this.root, 'Library');
  }

  parentOf(p: string): string {
    return path.dirname(p);
  }

  join(...parts: string[]): string {
    return path.join(...parts);
  }

  baseName(p: string): string {
    return path.basename(p);
  }

  async exists(p: string): Promise<boolean> {
    return existsSync(p);
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(p: string): Promise<void> {
    await unlink(p);
  }

  async modified(p: string): Promise<Date> {
    return (await stat(p)).mtime;
  }

  async readBytes(p: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(p));
  }

  async writeBytes(p: string, bytes: Uint8Array): Promise<void> {
    await writeFileAtomic(p, bytes);
  }

  async list(folder: string): Promise<string[]> {
    return readdir(folder);
  }

  async createFolder(p: string): Promise<void> {
    await mkdir(p, { recursive: true });
  }
}
