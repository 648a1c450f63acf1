import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The value-entry dialogs (a log value, a counter reading): as wide as the screen less 10 px on
 * every side, but no wider than reads well on a tablet.
 */
export const entryDialogPaper: SxProps<Theme> = {
  m: '10px',
  width: 'calc(100% - 20px)',
  maxWidth: 640,
};

/** An outlined input with its border in the theme's primary colour; `radius` rounds it. */
export function primaryOutline(radius?: number): SxProps<Theme> {
  return {
    '& .MuiOutlinedInput-root': radius === undefined ? {} : { borderRadius: `${radius}px` },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
  };
}
