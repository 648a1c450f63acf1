import { Alert, Box, Card, CardContent, CircularProgress, Container, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { StorageStatus } from '../platform/web';
import { messageOf } from '../core/messageOf';

export const ALREADY_OPEN_MESSAGE =
  'Harbrix Mobile is already open in another tab or window. Close it there to use it here.';

function Frame({ children }: { children: ReactNode }) {
  return (
    <Container maxWidth="sm" sx={{ py: 4 }}>
      <Typography variant="h4" component="h1" gutterBottom>
        Harbrix Mobile
      </Typography>
      {children}
    </Container>
  );
}

/** Shown instead of the app when another tab owns the database. */
export function AlreadyOpenPage() {
  return (
    <Frame>
      <Alert severity="warning" data-testid="already-open">
        {ALREADY_OPEN_MESSAGE}
      </Alert>
    </Frame>
  );
}

/** What the storage check found: the app may start, or this report is shown in its place. */
export type StorageCheck = { kind: 'done'; status: StorageStatus } | { kind: 'failed'; message: string };

/** Whether the app can run on this storage: OPFS works and no other tab holds the database. */
export function storageWorks(check: StorageCheck): boolean {
  return check.kind === 'done' && check.status.opfs && !check.status.heldByAnotherTab;
}

/** Checks the browser's local storage; a rejected status is reported as a failure. */
export async function checkStorage(storageStatus: () => Promise<StorageStatus>): Promise<StorageCheck> {
  try {
    return { kind: 'done', status: await storageStatus() };
  } catch (e) {
    return { kind: 'failed', message: messageOf(e) };
  }
}

/** Reports why the app cannot keep its data here (shown instead of the app when the storage fails). */
export function StorageReport({ check }: { check: StorageCheck | { kind: 'checking' } }) {
  // Without Web Locks the clash shows only here, when the other tab's worker holds the files.
  if (check.kind === 'done' && check.status.heldByAnotherTab) return <AlreadyOpenPage />;

  return (
    <Frame>
      <Typography color="text.secondary" gutterBottom>
        Harbrix Mobile keeps its data in this browser&apos;s local storage, which does not work here.
      </Typography>
      <Card variant="outlined" sx={{ mt: 2 }}>
        <CardContent>
          <Typography variant="h6" component="h2" gutterBottom>
            Local storage
          </Typography>
          {check.kind === 'checking' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={20} />
              <Typography>Starting the database…</Typography>
            </Box>
          )}
          {check.kind === 'failed' && <Alert severity="error">The database could not start: {check.message}</Alert>}
          {check.kind === 'done' && (
            <Stack spacing={1}>
              <Typography data-testid="sqlite-version">SQLite version: {check.status.sqliteVersion}</Typography>
              <Typography data-testid="opfs-available">OPFS available: {check.status.opfs ? 'yes' : 'no'}</Typography>
              {!check.status.opfs && (
                <Alert severity="warning">Data cannot be kept in this browser: {check.status.opfsError}</Alert>
              )}
            </Stack>
          )}
        </CardContent>
      </Card>
    </Frame>
  );
}
