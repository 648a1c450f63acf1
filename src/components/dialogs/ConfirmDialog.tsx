import { Button } from '@mui/material';
import type { DialogControls, StackNavigator } from '../navigator/stackNavigator';
import { getRootNavigator } from '../navigator/stackNavigator';
import { DialogFrame } from './DialogFrame';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** Called when the user confirms, before the dialog closes; its work is not awaited. */
  onConfirm?: () => void;
  /** Label of the confirm action. */
  confirmText: string;
}

/** Asks the user to confirm an action: "CANCEL" or the confirm action. */
export function ConfirmDialog({ title, text, onConfirm, confirmText, controls }: ConfirmDialogProps & { controls: DialogControls<boolean> }) {
  return (
    <DialogFrame
      controls={controls}
      title={title}
      message={text}
      actions={
        <>
          <Button onClick={() => controls.close(false)}>CANCEL</Button>
          <Button
            onClick={() => {
              onConfirm?.();
              controls.close(true);
            }}
          >
            {confirmText}
          </Button>
        </>
      }
    />
  );
}

/**
 * Shows the dialog modally: true when confirmed, false on "CANCEL", none when dismissed (back, a
 * tap outside, Escape), which callers treat as not confirmed.
 */
ConfirmDialog.show = (props: ConfirmDialogProps, navigator: StackNavigator = getRootNavigator()): Promise<boolean | undefined> =>
  navigator.showDialog<boolean>((controls) => <ConfirmDialog {...props} controls={controls} />);
