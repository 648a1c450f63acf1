import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdSingleTabLock, installWebPlatform } from './platform/web';
import { AlreadyOpenPage, StartPage } from './startPage';

const theme = createTheme({ palette: { primary: { main: '#0b4f6c' } } });
const root = createRoot(document.getElementById('root')!);

function render(page: ReactNode): void {
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {page}
      </ThemeProvider>
    </StrictMode>,
  );
}

void holdSingleTabLock().then(
  (owner) => {
    if (!owner) return render(<AlreadyOpenPage />);
    const web = installWebPlatform();
    const storageStatus = () => web.sqlite.status();
    render(<StartPage storageStatus={storageStatus} />);
  },
  (e: unknown) => render(<StartPage storageStatus={() => Promise.reject(e)} />),
);
