// The documents, layout drawing and hours-of-rest screens on a page of their own, before the app's
// route table shows them: "?page=/layout" and so on. Tests drive it through window.__documents.
import { Box, CssBaseline, List, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../../src/app/theme';
import { SyncConfigContext } from '../../../src/components/config/syncConfigContext';
import { DatabaseContext } from '../../../src/components/database/databaseContext';
import { BackTrackFileTile } from '../../../src/components/files/BackTrackFileTile';
import { DocumentCreatorComponent } from '../../../src/components/files/DocumentCreatorComponent';
import { TaskDocumentsComponent } from '../../../src/components/files/TaskDocumentsComponent';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import type { ImageDocumentModel } from '../../../src/models/imageDocumentModel';
import { documentsRoutes } from '../../../src/screens/documents/routes';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { LayoutDrawing, type LayoutDrawingState } from '../../../src/components/layoutDrawing/LayoutDrawing';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import type { RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { PageAppBar } from '../../../src/components/pages/PageAppBar';
import { LAYOUT_DRAWING_FILE_NAME } from '../../../src/core/file/appFileNames';
import { SimpleXY } from '../../../src/models/simpleXY';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web';

export interface DocumentsProbe {
  navigator: StackNavigator;
  db: HarbrixDatabase;
  /** Pairs the device with `host` as client 3516, installation 7, with crew member 1 logged in. */
  pair(host: string): Promise<void>;
  /** The pictures the document creator holds, as its last onChanged gave them. */
  created: ImageDocumentModel[] | null;
  /** True once the page has written its drawing, paired and shown its first route. */
  started: boolean;
  /** Whether the documents folder holds `name`. */
  exists(name: string): Promise<boolean>;
  /** Writes a generated drawing (grey, a red square around `red`, a green one around `green`) as the device's layout drawing. */
  writeDrawing(width: number, height: number, red: [number, number], green: [number, number]): Promise<void>;
  layout: { state: LayoutDrawingState | null; points: SimpleXY[]; readyCalls: number };
}

installWebPlatform();
const params = new URLSearchParams(window.location.search);
const CONFIG = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 5_000 };

async function pair(host: string) {
  const db = HarbrixDatabase.database;
  // The demo server's client, paired as a regular device (so its keys come from installation 7).
  await db.syncDao.registerDevice('4711', 3516, host);
  const settings: [number, string, number][] = [
    [100, 'InstallationID', 7],
    [101, 'PkMultiplier', 1_000_000],
    [102, 'PkSystemOffset', 0],
    [103, 'DeviceName', 7],
  ];
  for (const [id, description, numeric] of settings) {
    await db.execute('INSERT OR REPLACE INTO SystemSetting (ID, Description, Numeric) VALUES (:id, :description, :numeric)', { id, description, numeric });
  }
  await db.execute("INSERT OR REPLACE INTO CrewLogin (ID, FirstName, Name, DenyLogon) VALUES (1, 'Mara', 'Lindqvist', 0)", {});
  await platform().preferences.setInt('logged_in', 1);
}

async function writeDrawing(width: number, height: number, red: [number, number], green: [number, number]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#d0d0d0';
  g.fillRect(0, 0, width, height);
  g.strokeStyle = '#505050';
  g.lineWidth = 4;
  for (let x = 0; x <= width; x += 200) g.strokeRect(x, 0, 200, height);
  g.fillStyle = '#ff0000';
  g.fillRect(red[0] - 30, red[1] - 30, 60, 60);
  g.fillStyle = '#00c000';
  g.fillRect(green[0] - 30, green[1] - 30, 60, 60);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
  const files = platform().files;
  await files.writeBytes(files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME), new Uint8Array(await blob.arrayBuffer()));
}

const pointsParam = params.get('points') ?? '1500,250;400,800';
const layout: DocumentsProbe['layout'] = {
  state: null,
  points: pointsParam === '' ? [] : pointsParam.split(';').map((p) => new SimpleXY(Number(p.split(',')[0]), Number(p.split(',')[1]))),
  readyCalls: 0,
};

function LayoutDemo() {
  const ref = useRef<LayoutDrawingState | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="Component detail" />
      <Typography sx={{ px: 2 }} variant="body2">
        The component's place on the layout drawing:
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, m: 2, border: '1px solid #ccc' }}>
        <LayoutDrawing
          ref={(s) => {
            ref.current = s;
            layout.state = s;
          }}
          points={layout.points}
          zoom={0.1}
          showFullScreenButton={params.get('fullScreenButton') !== 'false'}
          onMapReady={() => {
            layout.readyCalls += 1;
          }}
        />
      </Box>
    </Box>
  );
}

function FilesDemo() {
  const names = (params.get('files') ?? '').split(';').filter((n) => n !== '');
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <PageAppBar title="Documents" />
      <List>
        {names.map((n) => (
          <BackTrackFileTile key={n} fileInfo={{ name: n, description: null, fileName: n, id: null }} />
        ))}
      </List>
      {params.get('task') !== null && <TaskDocumentsComponent id={Number(params.get('task'))} periodic />}
    </Box>
  );
}

function CreatorDemo() {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <PageAppBar title="Perform task" />
      <Box sx={{ p: 2 }}>
        <DocumentCreatorComponent onChanged={(list) => (probe.created = [...list])} />
      </Box>
    </Box>
  );
}

const routes: RouteTable = {
  '/index': () => <PageAppBar title="Documents" />,
  '/layout': () => <LayoutDemo />,
  '/files': () => <FilesDemo />,
  '/creator': () => <CreatorDemo />,
  ...documentsRoutes,
};

const navigator = new StackNavigator(routes, '/index');
async function exists(name: string) {
  const files = platform().files;
  return files.exists(files.join(await files.documentsFolder(), name));
}
const probe: DocumentsProbe = { navigator, db: HarbrixDatabase.database, pair, created: null, started: false, exists, writeDrawing, layout };
(window as { __documents?: DocumentsProbe }).__documents = probe;

async function start() {
  if (params.get('drawing') === 'none') {
    const files = platform().files;
    const path = files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME);
    if (await files.exists(path)) await files.delete(path);
  } else await writeDrawing(2000, 1000, [1500, 250], [400, 800]);
  const server = params.get('server');
  if (server !== null) await pair(server);
  const page = params.get('page');
  if (page !== null && page in routes) void navigator.replace(page);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={getTheme()}>
        <CssBaseline />
        <DatabaseContext.Provider value={HarbrixDatabase}>
          <SyncConfigContext.Provider value={CONFIG}>
            <FeedbackProvider>
              <NavigatorView navigator={navigator} browserHistory />
            </FeedbackProvider>
          </SyncConfigContext.Provider>
        </DatabaseContext.Provider>
      </ThemeProvider>
    </StrictMode>,
  );
  probe.started = true;
}
void start();
