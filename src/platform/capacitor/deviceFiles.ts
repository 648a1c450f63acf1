import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64 } from '../httpParts';
import type { OutgoingFile } from '../outgoingFile';

/**
 * Native files for handing a file to other apps: the app's own files live in the web view's
 * storage, which no other app can read, so a copy goes to a native folder first.
 */
export async function writeNativeCopy(file: OutgoingFile, where: 'cache' | 'documents'): Promise<string> {
  if (file.name.includes('/') || file.name.includes('\\') || file.name === '..' || file.name === '.') {
    throw new Error('The file name must be a plain name');
  }
  const { uri } = await Filesystem.writeFile({
    path: where === 'cache' ? `outgoing/${file.name}` : file.name,
    data: base64(file.bytes),
    directory: where === 'cache' ? Directory.Cache : Directory.Documents,
    recursive: true,
  });
  return uri;
}
