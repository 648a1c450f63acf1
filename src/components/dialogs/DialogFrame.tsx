/*
 * Draws a Material dialog whose visibility and closing are driven by the `controls` it is given. A
 * click on the backdrop or Escape goes to `controls.dismiss`, and `onExited` tells the controls
 * when the closing transition has ended.
 */
import { Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import type { DialogControls } from '../navigator/stackNavigator';

export interface DialogFrameProps {
  /**
   * `never` lets a dialog of any result type pass its controls, since the frame itself has no
   * result to close with.
   */
  controls: DialogControls<never>;
  title?: ReactNode;
  message?: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
}

/** The look shared by the app's dialogs: title, message, content and a row of text buttons. */
export function DialogFrame({ controls, title, message, children, actions }: DialogFrameProps) {
  return (
    <Dialog
      open={controls.open}
      onClose={controls.dismiss}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: controls.onExited } }}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      {(message !== undefined || children !== undefined) && (
        <DialogContent>
          {message !== undefined && <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>}
          {children}
        </DialogContent>
      )}
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
