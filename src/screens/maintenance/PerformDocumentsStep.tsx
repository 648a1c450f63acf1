import type { ImageDocumentModel } from '../../models/imageDocumentModel';

// Stand-in until the document creator lands.
export function PerformDocumentsStep(_props: { onChanged: (list: ImageDocumentModel[]) => void }) {
  return null;
}
