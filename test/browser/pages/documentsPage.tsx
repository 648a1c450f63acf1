// The documents, layout drawing and hours-of-rest screens on a page of their own, before the app's
// route table shows them: "?page=/layout" and so on. Tests drive it through window.__documents.
import { Box, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../../src/app/theme';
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
  /** Writes a generated drawing (grey, a red square around `red`, a green one around `green`) as the device's layout drawing. */
  writeDrawing(width: number, height: number, red: [number, number], green: [number, number]): Promise<void>;
  layout: { state: LayoutDrawingState | null; points: SimpleXY[]; readyCalls: number };
}

installWebPlatform();
const params = new URLSearchParams(window.location.search);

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

const routes: RouteTable = {
  '/index': () => <PageAppBar title="Documents" />,
  '/layout': () => <LayoutDemo />,
};

const navigator = new StackNavigator(routes, '/index');
(window as { __documents?: DocumentsProbe }).__documents = { navigator, writeDrawing, layout };

async function start() {
  if (params.get('drawing') === 'none') {
    const files = platform().files;
    const path = files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME);
    if (await files.exists(path)) await files.delete(path);
  } else await writeDrawing(2000, 1000, [1500, 250], [400, 800]);
  const page = params.get('page');
  if (page !== null && page in routes) void navigator.replace(page);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={getTheme()}>
        <CssBaseline />
        <FeedbackProvider>
          <NavigatorView navigator={navigator} />
        </FeedbackProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}
void start();
