import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext, type ReactNode } from 'react';
import { NavigatorContext, PageContext } from '../navigator/navigatorContext';
import { appBarTitle } from './appBarTitle';

export interface PageAppBarProps {
  /** A text is shown in black; any other view as it is. */
  title: ReactNode;
  actions?: ReactNode;
  /** Space between the back arrow (or the edge) and the title, in px. */
  titleSpacing?: number | null;
}

/**
 * The app bar of the list and detail pages: transparent, flat, black icons, with a back arrow
 * (the same back action as the system's) when a page lies below.
 */
export function PageAppBar({ title, actions, titleSpacing }: PageAppBarProps) {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const showBack = navigator !== null && page?.canPop === true;
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ color: '#000', flex: 'none' }}>
      <Toolbar sx={{ gap: titleSpacing == null ? 2 : `${titleSpacing}px`, px: { xs: 1 } }}>
        {showBack && (
          <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {typeof title === 'string' ? (
          <Typography component="h1" variant="h6" sx={{ ...appBarTitle, color: '#000', pl: showBack ? 0 : 1 }}>
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
