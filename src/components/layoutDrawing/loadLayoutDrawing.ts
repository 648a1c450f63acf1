import { LAYOUT_DRAWING_FILE_NAME } from '../../core/file/appFileNames';
import { platform } from '../../platform/platform';

/** The drawing as the view shows it: the picture and its size in pixels. */
export interface LoadedDrawing {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads the layout drawing from the documents folder, fetching it first when the device has none,
 * and decodes it for its size.
 */
export async function loadLayoutDrawing(download: (() => Promise<unknown>) | null): Promise<LoadedDrawing> {
  const files = platform().files;
  const path = files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME);
  if (!(await files.exists(path)) && download) await download();
  if (!(await files.exists(path))) throw new Error('There is no layout drawing on this device yet: synchronise to download it');
  const bytes = await files.readBytes(path);
  const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
  let size: { width: number; height: number };
  try {
    const bitmap = await createImageBitmap(blob);
    size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
  } catch {
    throw new Error('The layout drawing cannot be read as a picture');
  }
  if (size.width === 0 || size.height === 0) throw new Error('The layout drawing is empty');
  return { blob, ...size };
}
