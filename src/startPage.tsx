/*
 * Runs a storage check once mounted and shows how it went: a spinner while it runs, an error if it
 * fails, or the SQLite version and OPFS support when it is done. If the check finds the files held
 * by another tab, the whole page gives way to the "already open" notice, which can also be shown
 * on its own.
 */
import { Alert, Box, Card, CardContent, CircularProgress, Container, Stack, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { StorageStatus } from './platform/web';

export const ALREADY_OPEN_MESSAGE =
  'Harbrix Mobile is already open in another tab or window. Close it there to use it here.';

/**
 * The status exists only under `done` and the message only under `failed`, so each branch of the
 * page must test `kind` before reading them.
 */
type Check = { kind: 'checking' } | { kind: 'done'; status: StorageStatus } | { kind: 'failed'; message: string };

/**
 * Shared heading and width, so both pages look alike when one replaces the other.
 */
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

/** Reports whether local storage works here, until the app's own screens take over. */
export function StartPage({ storageStatus }: { storageStatus: () => Promise<StorageStatus> }) {
  const [check, setCheck] = useState<Check>({ kind: 'checking' });

  // The check runs again whenever `storageStatus` is a different function, so the caller should
  // pass a stable reference; one created inline would restart the check on each of the parent's
  // renders.
  useEffect(() => {
    let live = true;
    storageStatus().then(
      (status) => live && setCheck({ kind: 'done', status }),
      (e: unknown) => live && setCheck({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    // Drops the answer of a check that finishes after the page has gone or after a newer check has
    // started.
    return () => {
      live = false;
    };
  }, [storageStatus]);

  // Without Web Locks the clash shows only here, when the other tab's worker holds the files.
  if (check.kind === 'done' && check.status.heldByAnotherTab) return <AlreadyOpenPage />;

  // A finished check is not always good news: with `opfs` false the card still shows the SQLite
  // version, then "OPFS available: no" and a warning with the reason.
  return (
    <Frame>
      <Typography color="text.secondary" gutterBottom>
        The app&apos;s screens are not part of this build yet. This page checks the local storage.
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
