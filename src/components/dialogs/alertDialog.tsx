import { Button } from '@mui/material';
import { getRootNavigator, type StackNavigator } from '../navigator/stackNavigator';
import { DialogFrame } from './DialogFrame';

export interface AlertDialogAction<K extends string> {
  key: K;
  label: string;
  /** Shown as the emphasised action. */
  isDefault?: boolean;
}

export interface AlertDialogOptions<K extends string> {
  title?: string;
  message?: string;
  actions: AlertDialogAction<K>[];
  navigator?: StackNavigator;
}

/** An alert with actions in the given order; resolves with the chosen key, none when dismissed. */
export function showAlertDialog<K extends string>({ title, message, actions, navigator = getRootNavigator() }: AlertDialogOptions<K>): Promise<K | undefined> {
  return navigator.showDialog<K>((controls) => (
    <DialogFrame
      controls={controls}
      title={title}
      message={message}
      actions={actions.map((a) => (
        <Button key={a.key} sx={a.isDefault === true ? { fontWeight: 700 } : undefined} onClick={() => controls.close(a.key)}>
          {a.label}
        </Button>
      ))}
    />
  ));
}

export interface OkCancelOptions {
  title?: string;
  message?: string;
  okLabel?: string;
  cancelLabel?: string;
  navigator?: StackNavigator;
}

/** An OK/cancel alert: "ok" or "cancel"; a dismissed one counts as "cancel". */
export async function showOkCancelAlertDialog({ okLabel = 'OK', cancelLabel = 'Cancel', ...rest }: OkCancelOptions): Promise<'ok' | 'cancel'> {
  const answer = await showAlertDialog<'ok' | 'cancel'>({
    ...rest,
    actions: [
      { key: 'cancel', label: cancelLabel },
      { key: 'ok', label: okLabel, isDefault: true },
    ],
  });
  return answer ?? 'cancel';
}
