import { Box, CircularProgress, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AppConfigContext, type AppConfig } from '../components/config/appConfigContext';
import { DatabaseContext } from '../components/database/databaseContext';
import { HarbrixDatabase } from '../database/harbrixDatabase';
import { FeedbackProvider } from '../components/feedback/FeedbackProvider';
import { feedback as appFeedback, type Feedback } from '../components/feedback/feedback';
import { NavigatorView } from '../components/navigator/NavigatorView';
import { useNavigator } from '../components/navigator/navigatorContext';
import { pageRoute, type PageRoute } from '../components/navigator/pageRoute';
import { RouteNames } from '../components/navigator/routeNames';
import { StackNavigator } from '../components/navigator/stackNavigator';
import type { StorageStatus } from '../platform/web';
import { WelcomeScreen } from '../screens/shell/WelcomeScreen';
import { buildAppConfig } from './config';
import { _buildMainScreen, type FirstScreen } from './buildMainScreen';
import { appRoutes } from './routes';
import { StorageReport, checkStorage, storageWorks, type StorageCheck } from './storageReport';
import { getTheme } from './theme';

export const APP_TITLE = 'Harbrix Mobile';
export const APP_LOCALE = 'en-US';

const theme = getTheme();

/** The route each first screen is shown under; the welcome screen has none. */
function firstRoute(screen: FirstScreen): string | PageRoute {
  switch (screen) {
    case 'welcome':
      return pageRoute(() => <WelcomeScreen />);
    case 'pair':
      return RouteNames.syncPair;
    case 'sync':
      return RouteNames.sync;
    case 'login':
      return RouteNames.login;
    case 'dash':
      return RouteNames.dash;
  }
}

type Start = { kind: 'screen'; screen: FirstScreen } | { kind: 'storage'; check: StorageCheck } | { kind: 'failed'; text: string };

export interface AppStartOptions {
  /** The browser's storage check: the app starts only where it keeps data (OPFS, no other tab). */
  storageStatus?: () => Promise<StorageStatus>;
  /** The first-screen decision (tests give another). */
  decide?: () => Promise<FirstScreen>;
}

/**
 * The app's navigator: its bottom page shows a progress indicator while the first screen is
 * decided (once), then puts that screen in its place; a failure's text stays on it.
 */
export function createAppNavigator({ storageStatus, decide = _buildMainScreen }: AppStartOptions = {}): StackNavigator {
  let started: Promise<Start> | null = null;
  const start = () =>
    (started ??= (async (): Promise<Start> => {
      if (storageStatus !== undefined) {
        const check = await checkStorage(storageStatus);
        if (!storageWorks(check)) return { kind: 'storage', check };
      }
      try {
        return { kind: 'screen', screen: await decide() };
      } catch (e) {
        console.error('The first screen could not be decided:', e);
        return { kind: 'failed', text: String(e) };
      }
    })());
  return new StackNavigator(appRoutes, pageRoute(() => <HomePage start={start} />));
}

function HomePage({ start }: { start: () => Promise<Start> }) {
  const navigator = useNavigator();
  const [stopped, setStopped] = useState<Exclude<Start, { kind: 'screen' }> | null>(null);
  useEffect(() => {
    let live = true;
    void start().then((result) => {
      if (!live) return;
      if (result.kind === 'screen') void navigator.replace(firstRoute(result.screen));
      else setStopped(result);
    });
    return () => {
      live = false;
    };
  }, [start, navigator]);

  if (stopped?.kind === 'storage') {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <StorageReport check={stopped.check} />
      </Box>
    );
  }
  return (
    <Box data-testid="home-page" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'primary.main' }}>
      {stopped === null ? (
        <StartProgress />
      ) : (
        <Typography data-testid="start-failure" sx={{ color: '#fff', textAlign: 'center', px: 3 }}>
          {stopped.text}
        </Typography>
      )}
    </Box>
  );
}

/** A circular progress indicator on a white track. */
function StartProgress() {
  return (
    <Box sx={{ position: 'relative', width: 40, height: 40 }} role="progressbar" aria-label="Starting">
      <CircularProgress variant="determinate" value={100} thickness={4} sx={{ color: '#fff', position: 'absolute', inset: 0 }} />
      <CircularProgress thickness={4} sx={{ color: 'primary.dark', position: 'absolute', inset: 0 }} aria-hidden />
    </Box>
  );
}

export interface MyAppProps {
  navigator: StackNavigator;
  /** Route the browser's back button through the navigator and show the top route in the address. */
  browserHistory?: boolean;
  /**
   * What the screens take from the configuration (the server's for pairing, synchronisation,
   * document download and layout drawing; the support address); the build's unless given.
   */
  config?: AppConfig;
  feedback?: Feedback;
}

/** The root: title "Harbrix Mobile", the one light theme, locale en_US, the named routes. */
export function MyApp({ navigator, browserHistory = false, config, feedback = appFeedback }: MyAppProps) {
  const [appConfig] = useState(() => config ?? buildAppConfig());
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <AppConfigContext.Provider value={appConfig}>
          <FeedbackProvider feedback={feedback}>
            <NavigatorView navigator={navigator} browserHistory={browserHistory} />
          </FeedbackProvider>
        </AppConfigContext.Provider>
      </DatabaseContext.Provider>
    </ThemeProvider>
  );
}
