/*
 * Runs the download of one file as a page and shows what the `DownloadBloc` reports. The name
 * comes from the prop or the route, an effect hands it to the bloc as a `StartDownload` event, and
 * each new state redraws the progress ring. The buttons pop the page with true or false, which
 * tells its opener how the download ended.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect } from 'react';
import { DownloadBloc, StartDownload } from '../../bloc/documents/downloadBloc';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import { platform } from '../../platform/platform';
import { useSyncConfig } from '../config/appConfigContext';
import { useDatabase } from '../database/databaseContext';
import { useNavigator, useRoute } from '../navigator/navigatorContext';

export interface DownloadFileProps {
  /** The document's file name; without it the page takes its route's argument. */
  fileName?: string | null;
}

/**
 * Fetches one document file with its progress, then offers "OPEN" (the page's result true) or,
 * after a failure, "CLOSE" (false). Leaving by back gives no result and cancels the transfer.
 */
export function DownloadFile({ fileName }: DownloadFileProps) {
  const { route } = useRoute();
  // The prop wins unless it is null or undefined; a route argument that is not a string is
  // ignored.
  const name = fileName ?? (typeof route.args === 'string' ? route.args : '');
  const config = useSyncConfig();
  const db = useDatabase();
  const navigator = useNavigator();
  const bloc = useOwnedBloc(() => new DownloadBloc({ db, http: platform().http, config }));
  const state = useBlocState(bloc);
  // Started from an effect because rendering must stay free of side effects. A changed name adds
  // another start event to the same bloc.
  useEffect(() => bloc.add(new StartDownload(name)), [bloc, name]);

  // An error outranks `done`: with both set, only the message and "CLOSE" appear.
  const busy = !state.done && !state.error;
  // The ring spins without a number only while the transfer is busy and indeterminate. Once it is
  // done or has failed, the ring stands still at `progress` even if `indeterminate` is still set.
  // The label is rounded, so 41.6 reads "42%".
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={3} sx={{ alignItems: 'center', maxWidth: 420, textAlign: 'center' }}>
        <Typography variant="h6" component="h1">
          Downloading your file
        </Typography>
        <CircularProgress
          size={64}
          thickness={4}
          variant={busy && state.indeterminate ? 'indeterminate' : 'determinate'}
          value={state.progress}
          aria-label="Download progress"
        />
        {!(busy && state.indeterminate) && <Typography>{`${Math.round(state.progress)}%`}</Typography>}
        {state.done && !state.error && (
          <Button variant="contained" onClick={() => navigator.pop(true)}>
            OPEN
          </Button>
        )}
        {state.error && (
          <>
            <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
              {state.message ?? 'Something went wrong, check your connection'}
            </Typography>
            <Button variant="outlined" onClick={() => navigator.pop(false)}>
              CLOSE
            </Button>
          </>
        )}
      </Stack>
    </Box>
  );
}
