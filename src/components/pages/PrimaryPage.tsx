import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext, type MouseEvent, type ReactNode } from 'react';
import { blurFocus } from '../filters/blurFocus';
import { NavigatorContext, PageContext } from '../navigator/navigatorContext';

export interface PrimaryPageProps {
  title: string;
  children?: ReactNode;
  /** Shown above the page's content, under the app bar. */
  banner?: ReactNode;
}

const keepsFocus = (e: MouseEvent) => e.target instanceof Element && e.target.closest('input, textarea, [role="combobox"], [role="option"], button, label') !== null;

/**
 * A page on the theme's primary colour with a flat, transparent app bar in white (the stepper
 * and picker pages). A tap outside a field takes the keyboard focus away.
 */
export function PrimaryPage({ title, children, banner }: PrimaryPageProps) {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const showBack = navigator !== null && page?.canPop === true;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main', color: '#fff' }}
      onClick={(e) => keepsFocus(e) || blurFocus()}
    >
      <AppBar position="static" color="transparent" elevation={0} sx={{ color: '#fff', flex: 'none' }}>
        <Toolbar sx={{ gap: 2, px: { xs: 1 } }}>
          {showBack && (
            <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.back()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, pl: showBack ? 0 : 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {banner}
      {children}
    </Box>
  );
}
