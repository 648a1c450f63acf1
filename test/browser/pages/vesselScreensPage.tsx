// The vessel database, inventory and search screens on a small vessel in OPFS, for looking at them
// and for the browser tests. "?page=/inventory" (or another route) opens one directly.
import { CssBaseline, List, ListItemButton, ListItemText } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../../src/app/theme';
import { LAYOUT_DRAWING_FILE_NAME } from '../../../src/core/file/appFileNames';
import { FeedbackProvider } from '../../../src/components/feedback/FeedbackProvider';
import { NavigatorView } from '../../../src/components/navigator/NavigatorView';
import { useNavigator } from '../../../src/components/navigator/navigatorContext';
import { pageRoute } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { installWebPlatform } from '../../../src/platform/web';
import { platform } from '../../../src/platform/platform';
import { inventoryRoutes } from '../../../src/screens/inventory/routes';
import { searchRoutes } from '../../../src/screens/search/routes';
import { vesselDbRoutes } from '../../../src/screens/vesselDb/routes';
import { insert } from '../../unit/vessel/vesselFixtures';

installWebPlatform();

/** A plain drawing of 1600 × 640 pixels, as the vessel server's is. */
async function writeDrawing(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 640;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#e0e0e0';
  g.fillRect(0, 0, 1600, 640);
  g.strokeStyle = '#505050';
  g.lineWidth = 6;
  g.strokeRect(40, 40, 1520, 560);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  const files = platform().files;
  await files.writeBytes(files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME), new Uint8Array(await blob.arrayBuffer()));
}

async function seed(): Promise<void> {
  const db = HarbrixDatabase.database;
  const done = await db.select("SELECT 1 FROM SystemSetting WHERE Description = 'InstallationID'");
  if (done.length > 0) return;
  await writeDrawing();
  await insert(
    db,
    'SystemSetting',
    { ID: 100, Description: 'InstallationID', Numeric: 1 },
    { ID: 101, Description: 'PkMultiplier', Numeric: 1_000_000 },
    { ID: 102, Description: 'PkSystemOffset', Numeric: 0 },
    { ID: 103, Description: 'DeviceName', Numeric: 7 },
    { ID: 104, Description: 'SubDomains Activated', Boolean: 1 },
  );
  await insert(db, 'CrewLogin', { ID: 1, FirstName: 'Jonas', Name: 'Weber', DenyLogon: 0 });
  await platform().preferences.setInt('logged_in', 1);
  await insert(db, 'Domain', { ID: 1, Name: 'Deck', MarkDeleted: 0 }, { ID: 2, Name: 'Engine room', MarkDeleted: 0 });
  await insert(db, 'SubDomain', { ID: 10, Name: 'Hull', DomainID: 1, MarkDeleted: 0 }, { ID: 20, Name: 'Propulsion', DomainID: 2, MarkDeleted: 0 });
  await insert(db, 'Group', { ID: 100, Name: 'Anchors', SubDomainID: 10, MarkDeleted: 0 }, { ID: 200, Name: 'Main engine', SubDomainID: 20, MarkDeleted: 0 });
  await insert(
    db,
    'Component',
    { ID: 1, Name: 'Anchor winch', GroupID: 100, IsCritical: 1, Manufacturer: 'Lewmar', SerialNo: 'W-77', Type: 'Winch', LocationX: 400, LocationY: 300, LocationDescription: 'Foredeck', MarkDeleted: 0 },
    { ID: 3, Name: 'Fuel pump', GroupID: 200, IsCritical: 0, MarkDeleted: 0 },
  );
  await insert(
    db,
    'Item',
    { ID: 1, Name: 'Oil filter', GroupID: 200, Code: 'OF-1', ItemNo: 'N-1', Qty: 4, IsCritical: 1, MinStockLevel: 1, MaxStockLevel: 9, MarkDeleted: 0 },
    { ID: 2, Name: 'Shackle', GroupID: 100, Qty: 0, IsCritical: 0, MarkDeleted: 0 },
  );
  await insert(db, 'Storage', { ID: 1, Name: 'Engine store', Barcode: 'ST-1', MarkDeleted: 0 }, { ID: 2, Name: 'Bosun locker', Barcode: 'ST-2', MarkDeleted: 0 });
  await insert(
    db,
    'ItemStorage',
    { ID: 501, ItemID: 1, StorageID: 1, Qty: 3, MasterStorage: 1, MarkDeleted: 0 },
    { ID: 502, ItemID: 1, StorageID: 2, Qty: 1, MasterStorage: 0, MarkDeleted: 0 },
    { ID: 503, ItemID: 2, StorageID: 2, Qty: 0, MasterStorage: 1, MarkDeleted: 0 },
  );
  await insert(db, 'StockHistoryReason', { GUID: 'reason-manual', Name: 'Manual Change' }, { GUID: 'reason-move', Name: 'Moving storage content' });
  await insert(db, 'DocumentLink', { ID: 1, Name: 'winch manual.pdf', GroupID: 100, MarkDeleted: 0 });
}

const ROUTES = { ...vesselDbRoutes, ...inventoryRoutes, ...searchRoutes };

function Home() {
  const navigator = useNavigator();
  return (
    <List>
      {['/overview-vessel-db', '/inventory', '/search'].map((name) => (
        <ListItemButton key={name} onClick={() => void navigator.push(name, name === '/search' ? '' : undefined)}>
          <ListItemText primary={name} />
        </ListItemButton>
      ))}
    </List>
  );
}

await seed();
const navigator = new StackNavigator(ROUTES, pageRoute(() => <Home />, '/home'));
const start = new URLSearchParams(location.search).get('page');
if (start) void navigator.push(start, start === '/search' ? '' : undefined);
(window as { __db?: HarbrixDatabase }).__db = HarbrixDatabase.database;
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={getTheme()}>
      <CssBaseline />
      <FeedbackProvider>
        <NavigatorView navigator={navigator} browserHistory />
      </FeedbackProvider>
    </ThemeProvider>
  </StrictMode>,
);
