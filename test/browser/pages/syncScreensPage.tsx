// The pairing and sync screens on the browser platform, with stand-ins for the pages they lead to.
// "?demo=<address>" is the demo server (the test's local vessel server); "?route=/sync" starts there.
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../../../src/app/config';
import { getTheme } from '../../../src/app/theme';
import { AppConfigContext } from '../../../src/components/config/appConfigContext';
import { DatabaseContext } from '../../../src/components/database/databaseContext';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { QrDialog } from '../../../src/components/scanner/QrDialog';
import { installWebPlatform } from '../../../src/platform/web';
import { syncRoutes } from '../../../src/screens/sync/routes';

const params = new URLSearchParams(location.search);
const config = buildAppConfig({ VITE_HARBRIX_DEMO_ADDRESS: params.get('demo') ?? undefined, VITE_HARBRIX_HTTP_TIMEOUT_MS: '5000' });
installWebPlatform();

const navigator = new StackNavigator(
  { ...syncRoutes, '/login': () => <h1>Login</h1>, '/dash': () => <h1>Dashboard</h1> },
  params.get('route') ?? '/sync/pair',
);

// The scan dialog of the search, opened by a test over whatever page is shown.
(window as { __openScanDialog?: () => void }).__openScanDialog = () => void QrDialog.show('Scan barcode to search', () => {}, navigator);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={getTheme()}>
      <CssBaseline />
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <AppConfigContext.Provider value={config}>
          <FeedbackProvider>
            <NavigatorView navigator={navigator} browserHistory />
          </FeedbackProvider>
        </AppConfigContext.Provider>
      </DatabaseContext.Provider>
    </ThemeProvider>
  </StrictMode>,
);
