/*
 * Renders one progress line from its props alone: the type selects the icon at the right edge and
 * is also written to data-type.
 */
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import { green, red } from '@mui/material/colors';
import { ListItem, ListItemText } from '@mui/material';
import { ProgressType } from '../../sync/syncSequence';

export interface SyncListTileProps {
  title: string;
  message: string;
  type: ProgressType;
}

/**
 * Built once when the module loads and shared by all tiles. A new ProgressType needs an entry here
 * to get an icon.
 */
const ICONS = {
  [ProgressType.Info]: <InfoOutlinedIcon color="action" titleAccess="In progress" />,
  [ProgressType.Success]: <CheckIcon sx={{ color: green[600] }} titleAccess="Done" />,
  [ProgressType.Error]: <WarningIcon sx={{ color: red[600] }} titleAccess="Failed" />,
};

/** One progress line of the synchronisation: title, message and an icon by its type. */
export function SyncListTile({ title, message, type }: SyncListTileProps) {
  // Long text without spaces, such as a path, may break anywhere in the message instead of running
  // under the icon.
  return (
    <ListItem dense component="div" data-type={type} secondaryAction={ICONS[type]}>
      <ListItemText
        primary={title}
        secondary={message}
        slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        sx={{ pr: 1 }}
      />
    </ListItem>
  );
}
