import { useMemo } from 'react';
import { platform } from '../../platform/platform';
import { FileDownloader } from '../../sync/fileDownloader';
import { useOptionalSyncConfig } from '../config/appConfigContext';
import { useDatabase } from '../database/databaseContext';

/**
 * Fetches the layout drawing from the paired server into the documents folder, with the provided
 * server configuration; null where none is provided (the view then shows a drawing only when the
 * device has one).
 */
export function useLayoutDrawingDownload(): (() => Promise<unknown>) | null {
  const config = useOptionalSyncConfig();
  const db = useDatabase();
  return useMemo(
    () => (config === null ? null : () => new FileDownloader(db, platform().http, config).downloadLayoutDrawingPicture()),
    [config, db],
  );
}
