import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { mimeTypeOf } from '../../platform/outgoingFile';
import { platform } from '../../platform/platform';
import { PICTURE_EXTENSIONS as PICTURE_TYPES } from '../../core/file/photoFileName';
import { requireSafeFileName } from '../../core/file/safeFileName';
import { useLoad } from '../load/useLoad';
import type { FileController } from './fileController';
import { useObjectUrl } from './useObjectUrl';

export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(PICTURE_TYPES);

/** The extension of a file name from its last "." on, the dot included, in lower case; "" without one. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot).toLowerCase();
}

type Preview = { kind: 'missing' } | { kind: 'file' } | { kind: 'picture'; blob: Blob };

/** Reads what the preview shows; a name that is not a plain file name has no local file. */
async function readPreview(fileName: string): Promise<Preview> {
  let name: string;
  try {
    name = requireSafeFileName(fileName);
  } catch {
    return { kind: 'missing' };
  }
  const files = platform().files;
  const path = files.join(await files.documentsFolder(), name);
  if (!(await files.exists(path))) return { kind: 'missing' };
  if (!PICTURE_EXTENSIONS.has(extensionOf(name))) return { kind: 'file' };
  return { kind: 'picture', blob: new Blob([(await files.readBytes(path)) as BlobPart], { type: mimeTypeOf(name) }) };
}

/**
 * A 50 × 50 preview of a document: its picture when it is a picture on the device, a file icon
 * for another file on the device, a cloud for a file still on the server, a broken picture (its
 * title says why) when the file cannot be read. Taps on it go nowhere.
 */
export function FileComponent({ fileName, controller }: { fileName: string; controller?: FileController | null }) {
  const read = useLoad(() => readPreview(fileName), [fileName]);
  const { reload } = read;
  useEffect(() => {
    if (!controller) return;
    return controller.subscribe(() => {
      if (controller.reload) {
        controller.toggleReload();
        reload();
      }
    });
  }, [controller, reload]);

  const picture = read.kind === 'loaded' && read.value.kind === 'picture' ? read.value.blob : null;
  const url = useObjectUrl(picture);
  const shown = read.kind === 'loaded' ? (picture !== null && url === null ? 'loading' : read.value.kind) : read.kind;

  return (
    <Box
      onClick={(e) => e.stopPropagation()}
      onMouseDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      data-preview={shown}
      sx={{ width: 50, height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {shown === 'loading' && <CircularProgress size={24} thickness={4} aria-label="Loading the preview" />}
      {read.kind === 'failed' && <BrokenImageIcon color="error" titleAccess={`The preview cannot be shown: ${read.message}`} />}
      {shown === 'missing' && <CloudDownloadIcon color="action" titleAccess="Not on this device" />}
      {shown === 'file' && <InsertDriveFileIcon color="action" titleAccess="On this device" />}
      {shown === 'picture' && url !== null && <Box component="img" src={url} alt="" sx={{ maxWidth: 50, maxHeight: 50, objectFit: 'contain' }} />}
    </Box>
  );
}
