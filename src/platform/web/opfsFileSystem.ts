import type { FileSystem } from '../fileSystem';

// Parts of the File System Access API that TypeScript's DOM library does not declare yet.
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectory {
  keys(): AsyncIterable<string>;
}

const DOCUMENTS = '/Documents';

function normalize(path: string): string {
  const absolute = path.startsWith('/');
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
    } else out.push(seg);
  }
  const body = out.join('/');
  return absolute ? `/${body}` : body || '.';
}

function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return normalize(path).split('/').filter((s) => s !== '');
}

function isDomError(e: unknown, ...names: string[]): boolean {
  return e instanceof DOMException && names.includes(e.name);
}

/** OPFS errors name no path; the app's messages should. */
function explain(e: unknown, path: string): Error {
  if (isDomError(e, 'NotFoundError')) return new Error(`No such file or folder: ${path}`);
  if (isDomError(e, 'TypeMismatchError')) return new Error(`Not the expected kind of entry (file or folder): ${path}`);
  if (isDomError(e, 'InvalidModificationError')) return new Error(`Folder is not empty: ${path}`);
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * The origin private file system as the app's folders: the documents folder is "/Documents",
 * and a browser has no library folder.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async folder(segs: readonly string[], path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    try {
      for (const seg of segs) dir = await dir.getDirectoryHandle(seg, { create });
    } catch (e) {
      throw explain(e, path);
    }
    return dir;
  }

  /** The folder holding `path` and the entry's name in it. */
  private async parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const segs = segments(path);
    const name = segs.pop();
    if (name === undefined) throw new Error(`Not a file: ${path}`);
    return [await this.folder(segs, path), name];
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const [dir, name] = await this.parentAndName(path);
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      throw explain(e, path);
    }
  }

  async documentsFolder(): Promise<string> {
    await this.createFolder(DOCUMENTS);
    return DOCUMENTS;
  }

  async libraryFolder(): Promise<string> {
    throw new Error('This platform has no library folder');
  }

  parentOf(path: string): string {
    const n = normalize(path);
    const cut = n.lastIndexOf('/');
    if (cut < 0) return '.';
    return cut === 0 ? '/' : n.slice(0, cut);
  }

  join(...parts: string[]): string {
    return normalize(parts.filter((p) => p !== '').join('/'));
  }

  baseName(path: string): string {
    const n = normalize(path);
    return n === '/' ? '' : n.slice(n.lastIndexOf('/') + 1);
  }

  async exists(path: string): Promise<boolean> {
    const segs = segments(path);
    const name = segs.pop();
    if (name === undefined) return true;
    try {
      await (await this.folder(segs, path)).getFileHandle(name);
      return true;
    } catch (e) {
      // A folder of that name answers "wrong kind", which still means it exists.
      if (isDomError(e, 'TypeMismatchError')) return true;
      return false;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = await this.file(from);
    const [dir, name] = await this.parentAndName(to);
    try {
      await (handle as unknown as MovableHandle).move(dir, name);
    } catch (e) {
      throw explain(e, from);
    }
  }

  async delete(path: string): Promise<void> {
    // Resolving the file first makes a missing file or a folder an error, as unlink would.
    await this.file(path);
    const [dir, name] = await this.parentAndName(path);
    await dir.removeEntry(name);
  }

  async modified(path: string): Promise<Date> {
    return new Date((await (await this.file(path)).getFile()).lastModified);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const [dir, name] = await this.parentAndName(path);
    let handle: FileSystemFileHandle;
    try {
      handle = await dir.getFileHandle(name, { create: true });
    } catch (e) {
      throw explain(e, path);
    }
    // A writable stream fills a swap file that replaces the file only when closed, so readers
    // see the old bytes or the new ones. A new file does appear empty until then.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw explain(e, path);
    }
  }

  async list(folder: string): Promise<string[]> {
    const dir = await this.folder(segments(folder), folder);
    const names: string[] = [];
    for await (const name of (dir as unknown as ListableDirectory).keys()) names.push(name);
    return names;
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(segments(path), path, true);
  }
}
