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
import { MyApp, createAppNavigator, type AppStartOptions } from './MyApp';
import { buildAppConfig } from './config';
import { AlreadyOpenPage, StorageReport } from './storageReport';
import { getTheme } from './theme';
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
function startApp(options: AppStartOptions, native: boolean): void {
  const navigator = createAppNavigator(options);
  bindBackButton(navigator, platform().app);
  showBlocErrorsInSnackBar(feedback);
  root.render(
    <StrictMode>
      <MyApp navigator={navigator} browserHistory={!native} config={buildAppConfig()} feedback={feedback} />
    </StrictMode>,
  );
}

if (isNativeApp()) {
  installCapacitorPlatform();
  startApp({}, true);
} else {
  // The database lives in one worker: a second tab of the app is told so instead of starting.
  holdSingleTabLock().then(
    (owner) => {
      if (!owner) return renderPlain(<AlreadyOpenPage />);
      const web = installWebPlatform();
      startApp({ storageStatus: () => web.sqlite.status() }, false);
    },
    (e: unknown) => renderPlain(<StorageReport check={{ kind: 'failed', message: messageOf(e) }} />),
  );
}
