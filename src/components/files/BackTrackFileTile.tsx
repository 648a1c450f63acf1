import { ListItemButton, ListItemText } from '@mui/material';
import { useState } from 'react';
import { useDatabase } from '../database/databaseContext';
import { feedback } from '../feedback/feedback';
import { useNavigator } from '../navigator/navigatorContext';
import { RecentTypes, recordOpened } from '../routeBuilder';
import { FileComponent } from './FileComponent';
import { FileController } from './fileController';
import type { GenericFileInfo } from './genericFileInfo';
import { OpenFileHelper } from './openFileHelper';
import { messageOf } from '../../core/messageOf';

export interface BackTrackFileTileProps {
  fileInfo: GenericFileInfo;
  /** Called after a tap with false (the document is only viewed). */
  onClosed?: (changed: boolean) => void;
}

/**
 * A document in a list: its preview, name and description; a tap records it as recently opened
 * and opens it, downloading it first when it is not on the device.
 */
export function BackTrackFileTile({ fileInfo, onClosed }: BackTrackFileTileProps) {
  const navigator = useNavigator();
  const db = useDatabase();
  const [helper] = useState(() => new OpenFileHelper(fileInfo.fileName));
  const [controller] = useState(() => new FileController());

  const open = async () => {
    if (fileInfo.id !== null) recordOpened(db, RecentTypes.document, fileInfo.id);
    let opened = false;
    try {
      opened = await helper.openFile(navigator);
    } catch (e) {
      feedback.showSnack(messageOf(e));
    }
    onClosed?.(false);
    if (opened) controller.toggleReload();
  };

  return (
    <ListItemButton onClick={() => void open()} sx={{ gap: 2 }}>
      <FileComponent fileName={fileInfo.fileName} controller={controller} />
      <ListItemText
        primary={fileInfo.name}
        secondary={fileInfo.description ?? 'No description'}
        slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
      />
    </ListItemButton>
  );
}
