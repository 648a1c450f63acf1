import { createContext, useContext } from 'react';

/**
 * Fetches the layout drawing from the server into the documents folder. The app provides it; a
 * view without one shows the drawing only when the device already has it.
 */
export type LayoutDrawingDownload = () => Promise<unknown>;

export const LayoutDrawingDownloadContext = createContext<LayoutDrawingDownload | null>(null);

export function useLayoutDrawingDownload(): LayoutDrawingDownload | null {
  return useContext(LayoutDrawingDownloadContext);
}
