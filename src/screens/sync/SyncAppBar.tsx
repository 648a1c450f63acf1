/*
 * Shows a page title and, if the caller asks for it, a back arrow that hands over to the
 * navigator. It keeps no state, and the caller decides whether going back makes sense.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../components/navigator/navigatorContext';

/** The app bar of the pairing and sync pages: transparent over the page's blue, white text, flat. */
export function SyncAppBar({ title, showBack }: { title: string; showBack: boolean }) {
  const navigator = useNavigator();
  // The top inset keeps the title clear of a notch; without the arrow the title brings its own
  // left padding.
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ color: '#fff', flex: 'none', pt: 'env(safe-area-inset-top)' }}>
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
  );
}
