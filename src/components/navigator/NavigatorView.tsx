import { Box } from '@mui/material';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { bindBrowserHistory } from './browserHistory';
import { BackScopeContext, NavigatorContext, PageContext } from './navigatorContext';
import { setRootNavigator, type DialogControls, type DialogEntry, type PageEntry, type StackNavigator } from './stackNavigator';

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** Route the browser's back button through the navigator and show the top route in the address. */
  browserHistory?: boolean;
}

/**
 * Shows the navigator's pages, every one of them mounted (so their state survives) but only the
 * top one visible, and its dialogs over them. It is the app's root navigator while mounted.
 */
export function NavigatorView({ navigator, browserHistory = false }: NavigatorViewProps) {
  const { pages, dialogs } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    setRootNavigator(navigator);
    return () => setRootNavigator(null);
  }, [navigator]);

  useEffect(() => (browserHistory ? bindBrowserHistory(navigator) : undefined), [navigator, browserHistory]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {pages.map((page, i) => (
          <Page key={page.id} page={page} isTop={i === pages.length - 1} canPop={i > 0} />
        ))}
      </Box>
      {dialogs.map((dialog) => (
        <Dialog key={dialog.id} dialog={dialog} navigator={navigator} />
      ))}
    </NavigatorContext.Provider>
  );
}

function Page({ page, isTop, canPop }: { page: PageEntry; isTop: boolean; canPop: boolean }) {
  const context = useMemo(() => ({ route: page.route, isTop, canPop }), [page.route, isTop, canPop]);
  const scope = useMemo(() => ({ registry: page.backHandlers, depth: 0 }), [page.backHandlers]);
  // Built once per page: a page's content changes through its own state, not through the stack.
  const content = useMemo(() => page.route.builder(), [page.route]);
  return (
    <Box
      data-route={page.route.name}
      aria-hidden={!isTop}
      inert={!isTop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        // Each page paints as one layer, so a covered page's sheet or button never shows through the
        // page sliding in over it.
        isolation: 'isolate',
        visibility: isTop ? 'visible' : 'hidden',
        // A page covered by a new one stays visible while the new one slides in over it.
        transition: isTop ? 'none' : 'visibility 0s linear 250ms',
        ...(canPop && {
          animation: 'harbrix-page-in 250ms cubic-bezier(0.2, 0.8, 0.2, 1)',
          '@keyframes harbrix-page-in': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      <PageContext.Provider value={context}>
        <BackScopeContext.Provider value={scope}>{content}</BackScopeContext.Provider>
      </PageContext.Provider>
    </Box>
  );
}

function Dialog({ dialog, navigator }: { dialog: DialogEntry; navigator: StackNavigator }) {
  const scope = useMemo(() => ({ registry: dialog.backHandlers, depth: 0 }), [dialog.backHandlers]);
  const controls = useMemo<DialogControls>(
    () => ({
      open: dialog.open,
      close: dialog.close,
      dismiss: () => dialog.dismissible && dialog.close(undefined),
      onExited: () => navigator.removeDialog(dialog.id),
    }),
    [dialog, navigator],
  );
  return <BackScopeContext.Provider value={scope}>{dialog.render(controls)}</BackScopeContext.Provider>;
}
