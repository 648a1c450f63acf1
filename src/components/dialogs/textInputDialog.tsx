/*
 * Shows a modal form of text fields and resolves a promise with what was typed.
 * `showTextInputDialog` hands the navigator a builder, and the component keeps one text and one
 * error per field, matched by index. OK runs the validators first; a single message from them
 * keeps the dialog open.
 */
import { Button, TextField } from '@mui/material';
import { useState } from 'react';
import { getRootNavigator, type DialogControls, type StackNavigator } from '../navigator/stackNavigator';
import { DialogFrame } from './DialogFrame';

export interface TextInputField {
  initialText?: string;
  hintText?: string;
  obscureText?: boolean;
  /** A message keeps the dialog open and is shown under the field; nothing lets it pass. */
  validator?: (text: string) => string | null | undefined;
}

export interface TextInputDialogOptions {
  title?: string;
  message?: string;
  fields: TextInputField[];
  okLabel?: string;
  cancelLabel?: string;
  navigator?: StackNavigator;
}

/** Asks for one or more texts; resolves with them on OK once every validator passes, none on cancel. */
export function showTextInputDialog({ navigator = getRootNavigator(), ...options }: TextInputDialogOptions): Promise<string[] | undefined> {
  return navigator.showDialog<string[]>((controls) => <TextInputDialog {...options} controls={controls} />);
}

function TextInputDialog({
  title,
  message,
  fields,
  okLabel = 'OK',
  cancelLabel = 'Cancel',
  controls,
}: Omit<TextInputDialogOptions, 'navigator'> & { controls: DialogControls<string[]> }) {
  // Filled on the first render only, so `fields` must keep its length and order while the dialog
  // is open.
  const [texts, setTexts] = useState(() => fields.map((f) => f.initialText ?? ''));
  const [errors, setErrors] = useState<(string | null)[]>(() => fields.map(() => null));

  const submit = () => {
    // Runs every validator before deciding, so that all failing fields show their messages at
    // once. Null and undefined both become null, which means valid.
    const found = fields.map((f, i) => f.validator?.(texts[i] ?? '') ?? null);
    setErrors(found);
    // The texts go out as typed, untrimmed and in the order of `fields`.
    if (found.every((e) => e === null)) controls.close(texts);
  };

  return (
    <DialogFrame
      controls={controls}
      title={title}
      message={message}
      actions={
        <>
          <Button onClick={() => controls.close(undefined)}>{cancelLabel}</Button>
          <Button onClick={submit}>{okLabel}</Button>
        </>
      }
    >
      {fields.map((field, i) => (
        <TextField
          key={i}
          autoFocus={i === 0}
          fullWidth
          margin="dense"
          variant="standard"
          type={field.obscureText === true ? 'password' : 'text'}
          placeholder={field.hintText}
          value={texts[i]}
          error={errors[i] !== null}
          helperText={errors[i] ?? undefined}
          onChange={(e) => setTexts((t) => t.map((v, j) => (j === i ? e.target.value : v)))}
          onKeyDown={(e) => {
            // Enter in any field submits the whole form, exactly as OK does.
            if (e.key === 'Enter') submit();
          }}
        />
      ))}
    </DialogFrame>
  );
}
