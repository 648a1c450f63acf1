import { blue } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

/** Smallest size of anything a finger has to hit. */
export const TOUCH_TARGET = 48;

/** Grows the hit area of a small control without changing how it looks. */
const widerHitArea = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: -12 },
} as const;

/**
 * The app's one theme: light, Material blue (primary 0xFF2196F3), laid out for a phone first and
 * still at ease on a tablet or a desktop browser; every control a finger hits is at least 48 px.
 */
export function getTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: blue[500], light: blue[300], dark: blue[700], contrastText: '#fff' },
      background: { default: '#fff', paper: '#fff' },
    },
    shape: { borderRadius: 4 },
    components: {
      // Button texts are shown as written ("NEXT", "Finish").
      MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET, textTransform: 'none' } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
      MuiFab: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, textTransform: 'none' } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiTab: { styleOverrides: { root: { minHeight: TOUCH_TARGET, textTransform: 'none' } } },
      MuiChip: { styleOverrides: { deleteIcon: widerHitArea } },
      MuiStepButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiAppBar: { defaultProps: { elevation: 0 } },
    },
  });
}
