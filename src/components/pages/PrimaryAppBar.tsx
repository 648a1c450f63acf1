import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext } from 'react';
import { NavigatorContext } from '../navigator/navigatorContext';
import { appBarTitle } from './appBarTitle';

/**
 * The app bar of the pages on the theme's primary colour (stepper, picker, pairing and sync
 * pages): transparent, flat, white, with a back arrow (the system's back action) when asked.
 */
export function PrimaryAppBar({ title, showBack }: { title: string; showBack: boolean }) {
  const navigator = useContext(NavigatorContext);
  const back = showBack && navigator !== null;
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ color: '#fff', flex: 'none', pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 2, px: { xs: 1 } }}>
        {back && (
          <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ ...appBarTitle, pl: back ? 0 : 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
