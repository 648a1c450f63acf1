/*
 * Gathers pictures as document models and shows each one on a card with a remove button. The list
 * is a single array changed in place, so a version counter triggers the renders and `onChanged`
 * gets the same array each time. New models come from `getImage`, and each card reads its file
 * back through `LocalPicture`.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, Button, Card, IconButton, ListItem, ListItemText, Stack } from '@mui/material';
import { useState } from 'react';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import type { PhotoSource } from '../../platform/photoPicker';
import { platform } from '../../platform/platform';
import { messageOf } from '../../core/messageOf';
import { useDatabase } from '../database/databaseContext';
import { feedback } from '../feedback/feedback';
import { LoadFailure } from '../load/LoadView';
import { useLoad } from '../load/useLoad';
import { getImage } from './getImage';
import { useObjectUrl } from './useObjectUrl';

export interface DocumentCreatorComponentProps {
  /** Called with the list (the same object, changed in place) after every picture added or removed. */
  onChanged?: (documents: ImageDocumentModel[]) => void;
}

/**
 * "From camera" and "From gallery" add pictures as new documents (copied into the documents
 * folder); each is shown as a card that can be removed again. Removing a card keeps its copy.
 */
export function DocumentCreatorComponent({ onChanged }: DocumentCreatorComponentProps) {
  const db = useDatabase();
  // State without a setter: the array keeps its identity for the component's life, so an `add`
  // that finishes late still pushes onto the current list, whatever was added or removed
  // meanwhile.
  const [documents] = useState<ImageDocumentModel[]>(() => []);
  const [, setVersion] = useState(0);
  const changed = () => {
    // React compares state by identity and would not notice a change inside the array; the new
    // number forces the render.
    setVersion((v) => v + 1);
    onChanged?.(documents);
  };

  const add = async (source: PhotoSource) => {
    try {
      const model = await getImage(db, source);
      // Without a model the list stays as it was and `onChanged` is not called.
      if (!model) return;
      documents.push(model);
      changed();
    } catch (e) {
      feedback.showSnack(`The picture could not be added: ${messageOf(e)}`);
    }
  };

  return (
    <Stack spacing="5px">
      <Button variant="outlined" fullWidth startIcon={<PhotoCameraIcon />} onClick={() => void add('camera')} sx={{ height: 40, minHeight: 40 }}>
        From camera
      </Button>
      <Button variant="outlined" fullWidth startIcon={<ImageIcon />} onClick={() => void add('gallery')} sx={{ height: 40, minHeight: 40 }}>
        From gallery
      </Button>
      {documents.map((doc) => (
        <Card key={doc.path} sx={{ m: 0 }} data-document={platform().files.baseName(doc.path)}>
          <ListItem
            secondaryAction={
              <IconButton
                edge="end"
                aria-label="Remove the picture"
                onClick={() => {
                  // The position is looked up by identity at the click, because removals shift it:
                  // of three cards, the last moves from index 2 to 1 once the first is gone.
                  documents.splice(documents.indexOf(doc), 1);
                  changed();
                }}
              >
                <DeleteIcon />
              </IconButton>
            }
          >
            <ListItemText primary="Image" secondary={platform().files.baseName(doc.path)} slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }} />
          </ListItem>
          <LocalPicture path={doc.path} />
        </Card>
      ))}
    </Stack>
  );
}

/** A picture from the documents folder, as wide as its card. */
function LocalPicture({ path }: { path: string }) {
  // Read again whenever `path` changes.
  const picture = useLoad(async () => new Blob([(await platform().files.readBytes(path)) as BlobPart]), [path]);
  // Called with null until the bytes are there. It has to stay above the early return below, as
  // hooks must run in the same order on every render.
  const url = useObjectUrl(picture.kind === 'loaded' ? picture.value : null);
  // Checked before the URL: a failed read has no picture either, and the placeholder below would
  // hide the message and the retry.
  if (picture.kind === 'failed') return <LoadFailure message={`The picture cannot be shown: ${picture.message}`} onRetry={picture.reload} />;
  // The empty box holds 120 px of the card open until the picture can be drawn.
  return url === null ? <Box sx={{ height: 120 }} /> : <Box component="img" src={url} alt="" sx={{ display: 'block', width: '100%', maxHeight: 480, objectFit: 'contain', bgcolor: 'grey.100' }} />;
}
