import { photoFileName, pictureExtension } from '../../core/file/photoFileName';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { ImageDocumentModel } from '../../models/imageDocumentModel';
import type { PhotoSource } from '../../platform/photoPicker';
import { platform } from '../../platform/platform';

// Copies run one after the other, so two pictures of the same second never pick the same name.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Lets the user take or pick a picture and copies it into the documents folder under a
 * device-unique name; null when the user cancelled. Fails when the installation id is missing,
 * the file is not a picture, or the copy fails.
 */
export async function getImage(db: HarbrixDatabase, source: PhotoSource): Promise<ImageDocumentModel | null> {
  const picked = await platform().photos.pick(source);
  if (!picked) return null;
  const id = await db.getDeviceID();
  if (id === null) throw new Error('The installation id of this device is not set');
  const extension = pictureExtension(picked.name, picked.mimeType);
  const copy = queue.then(async () => {
    const files = platform().files;
    const folder = await files.documentsFolder();
    const now = platform().clock.now();
    let path = files.join(folder, photoFileName(now, id, extension));
    for (let n = 2; await files.exists(path); n++) path = files.join(folder, photoFileName(now, id, extension, n));
    await files.writeBytes(path, picked.bytes);
    return new ImageDocumentModel(path);
  });
  queue = copy.catch(() => undefined);
  return copy;
}
