import { Box } from '@mui/material';
import { useContext, type MouseEvent, type ReactNode } from 'react';
import { blurFocus } from '../filters/blurFocus';
import { NavigatorContext, PageContext } from '../navigator/navigatorContext';
import { PrimaryAppBar } from './PrimaryAppBar';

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
      <PrimaryAppBar title={title} showBack={showBack} />
      {banner}
      {children}
    </Box>
  );
}
