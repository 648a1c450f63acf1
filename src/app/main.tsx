import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { feedback } from '../components/feedback/feedback';
import { installCapacitorPlatform, isNativeApp } from '../platform/capacitor';
import { platform } from '../platform/platform';
import { holdSingleTabLock, installWebPlatform } from '../platform/web';
import { bindBackButton } from './backButton';
import { showBlocErrorsInSnackBar } from './blocErrors';
import type { StackNavigator } from '../components/navigator/stackNavigator';
import { MyApp, createAppNavigator, type AppStartOptions } from './MyApp';
import { buildAppConfig } from './config';
import { AlreadyOpenPage, StorageReport } from './storageReport';
import { getTheme } from './theme';
import { UpdateOffer } from './updateOffer';
import { messageOf } from '../core/messageOf';

const root = createRoot(document.getElementById('root')!);

function renderPlain(page: ReactNode): void {
  root.render(
    <StrictMode>
      <ThemeProvider theme={getTheme()}>
        <CssBaseline />
        {page}
      </ThemeProvider>
    </StrictMode>,
  );
}

/** Starts the app on the installed platform: back button, failures of state holders, the root. */
function startApp(options: AppStartOptions, native: boolean): StackNavigator {
  const navigator = createAppNavigator(options);
  bindBackButton(navigator, platform().app);
  showBlocErrorsInSnackBar(feedback);
  root.render(
    <StrictMode>
      <MyApp navigator={navigator} browserHistory={!native} config={buildAppConfig()} feedback={feedback} />
    </StrictMode>,
  );
  return navigator;
}

/** The browser's start: a new build that waits is taken first, then the app starts and watches for the next one. */
async function startInBrowser(): Promise<void> {
  const web = installWebPlatform();
  if (await web.updates.takeWaitingBuild()) return;
  const navigator = startApp({ storageStatus: () => web.sqlite.status() }, false);
  const offer = new UpdateOffer(navigator, feedback, () => web.updates.apply());
  // The first copy of the whole app for starts offline is fetched once the first screen is up,
  // not while the start needs the network itself.
  const stop = navigator.subscribe(() => {
    stop();
    web.updates.watch(() => offer.ready());
  });
}

if (isNativeApp()) {
  installCapacitorPlatform();
  startApp({}, true);
} else {
  // The database lives in one worker: a second tab of the app is told so instead of starting.
  holdSingleTabLock().then(
    (owner) => {
      if (!owner) return renderPlain(<AlreadyOpenPage />);
      return startInBrowser();
    },
    (e: unknown) => renderPlain(<StorageReport check={{ kind: 'failed', message: messageOf(e) }} />),
  );
}
