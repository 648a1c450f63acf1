import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { requireSafeFileName } from '../../core/file/safeFileName';
import { mimeTypeOf } from '../../platform/outgoingFile';
import { platform } from '../../platform/platform';
import type { FileController } from './fileController';
import { PICTURE_EXTENSIONS as PICTURE_TYPES } from '../../core/file/photoFileName';
import { messageOf } from '../../core/messageOf';

export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(PICTURE_TYPES);

/** The extension of a file name from its last "." on, the dot included, in lower case; "" without one. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot).toLowerCase();
}

type Preview = { kind: 'loading' } | { kind: 'missing' } | { kind: 'file' } | { kind: 'picture'; url: string };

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
  const blob = new Blob([(await files.readBytes(path)) as BlobPart], { type: mimeTypeOf(name) });
  return { kind: 'picture', url: URL.createObjectURL(blob) };
}

/**
 * A 50 × 50 preview of a document: its picture when it is a picture on the device, a file icon
 * for another file on the device, a cloud for a file still on the server. Taps on it go nowhere.
 */
export function FileComponent({ fileName, controller }: { fileName: string; controller?: FileController | null }) {
  const [preview, setPreview] = useState<Preview>({ kind: 'loading' });
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!controller) return;
    return controller.subscribe(() => {
      if (controller.reload) {
        controller.toggleReload();
        setGeneration((g) => g + 1);
      }
    });
  }, [controller]);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    setPreview({ kind: 'loading' });
    readPreview(fileName).then(
      (p) => {
        if (p.kind === 'picture') url = p.url;
        if (live) setPreview(p);
        else if (url) URL.revokeObjectURL(url);
      },
      // A preview that cannot be read keeps its progress indicator.
      (e: unknown) => console.log(`File preview failed: ${messageOf(e)}`),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [fileName, generation]);

  return (
    <Box
      onClick={(e) => e.stopPropagation()}
      onMouseDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      data-preview={preview.kind}
      sx={{ width: 50, height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {preview.kind === 'loading' && <CircularProgress size={24} thickness={4} aria-label="Loading the preview" />}
      {preview.kind === 'missing' && <CloudDownloadIcon color="action" titleAccess="Not on this device" />}
      {preview.kind === 'file' && <InsertDriveFileIcon color="action" titleAccess="On this device" />}
      {preview.kind === 'picture' && <Box component="img" src={preview.url} alt="" sx={{ maxWidth: 50, maxHeight: 50, objectFit: 'contain' }} />}
    </Box>
  );
}
