// The rounds, log and hour-counter screens on the web platform (OPFS database), on a device set up
// as a paired, synchronised one: paired with the local vessel server and every group downloaded
// through the real sync runners, a crew member logged in. window.__roundScreens drives it.
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { buildSyncConfig } from '../../../src/app/config';
import { showBlocErrorsInSnackBar } from '../../../src/app/blocErrors';
import { getTheme } from '../../../src/app/theme';
import { Globals } from '../../../src/core/globals';
import { LAYOUT_DRAWING_FILE_NAME } from '../../../src/core/file/appFileNames';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { AppPreferences } from '../../../src/database/settings/appPreferences';
import { DatabaseContext } from '../../../src/components/database/databaseContext';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { feedback } from '../../../src/components/feedback/feedback';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { basicAuthorization } from '../../../src/platform/httpParts';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web';
import { hourCounterRoutes } from '../../../src/screens/hourCounters/routes';
import { logRoutes } from '../../../src/screens/logs/routes';
import { roundRoutes } from '../../../src/screens/rounds/routes';
import { checkApiResistration } from '../../../src/sync/checkApiResistration';
import { SYNC_RUNNERS } from '../../../src/sync/runners/syncRunners';

export interface RoundScreensWindow {
  __roundScreens?: {
    /** Pairs as `clientId`, downloads every group and the layout drawing, logs in `crewId`. */
    setUp(host: string, clientId: number, crewId: number): Promise<void>;
    /** Shows the screens in a fresh navigator, starting at `route`. */
    open(route: string): void;
    select(sql: string, params?: Record<string, string | number | null>): Promise<Record<string, unknown>[]>;
  };
}

installWebPlatform();
showBlocErrorsInSnackBar(feedback);
const RUNNERS = Object.values(SYNC_RUNNERS);
const routes = { ...roundRoutes, ...logRoutes, ...hourCounterRoutes };
let root: Root | null = null;

async function setUp(host: string, clientId: number, crewId: number): Promise<void> {
  const config = buildSyncConfig();
  const { http, files } = platform();
  const db = HarbrixDatabase.database;
  const check = await checkApiResistration(host, String(clientId), { http, config });
  if (!check.allowed || !check.data) throw new Error(`Pairing refused: ${check.statusCode} ${check.message}`);
  await db.syncDao.registerDevice(check.data, clientId, host);
  for (const Runner of RUNNERS) {
    const result = await new Runner(db, http, config).getChanges();
    if (!result.success) throw new Error(`${Runner.name}: ${result.message ?? 'failed'}`);
  }
  Globals.harbrixApiVersion = await db.syncDao.getApiLevel();
  const drawing = await http.request({
    method: 'GET',
    url: `${host}/json/Layout.aspx`,
    headers: { authorization: basicAuthorization(config.user, config.password), 'X-ClientID': String(clientId), 'X-GUID': check.data },
  });
  if (drawing.status !== 200) throw new Error(`The layout drawing answered ${drawing.status}`);
  await files.writeBytes(files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME), drawing.body);
  await AppPreferences.setLoggedIn(crewId);
}

function open(route: string): void {
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  const navigator = new StackNavigator(routes, route);
  root.render(
    <ThemeProvider theme={getTheme()}>
      <CssBaseline />
      <DatabaseContext.Provider value={HarbrixDatabase}>
        <FeedbackProvider feedback={feedback}>
          <NavigatorView navigator={navigator} />
        </FeedbackProvider>
      </DatabaseContext.Provider>
    </ThemeProvider>,
  );
}

(window as RoundScreensWindow).__roundScreens = {
  setUp,
  open,
  select: (sql, params) => HarbrixDatabase.database.select(sql, params),
};
