import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useLoad } from '../load/useLoad';
import { useNavigator, useRoute } from './navigatorContext';
import type { RouteTable } from './pageRoute';

/** One chunk of route builders: loaded on first use, loaded again after a failure. */
class ChunkLoader {
  loaded: RouteTable | null = null;
  private pending: Promise<RouteTable> | null = null;

  constructor(private readonly load: () => Promise<RouteTable>) {}

  get(): Promise<RouteTable> {
    this.pending ??= this.load().then(
      (table) => (this.loaded = table),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * The routes `names` of a part of the route table that lives in a chunk of its own: the first page
 * opened shows a progress indicator while `load` brings the chunk, then the page; once loaded,
 * pages are built at once.
 */
export function lazyRoutes(names: readonly string[], load: () => Promise<RouteTable>): RouteTable {
  const chunk = new ChunkLoader(load);
  return Object.fromEntries(
    names.map((name) => [
      name,
      (args: unknown) => {
        const builder = chunk.loaded?.[name];
        return builder !== undefined ? builder(args) : <LazyRoutePage chunk={chunk} name={name} args={args} />;
      },
    ]),
  );
}

function LazyRoutePage({ chunk, name, args }: { chunk: ChunkLoader; name: string; args: unknown }) {
  const table = useLoad(() => chunk.get(), [chunk]);
  if (table.kind === 'loaded') return <LoadedPage table={table.value} name={name} args={args} />;
  if (table.kind === 'failed') return <PageFailure message={table.message} onRetry={table.reload} />;
  return (
    <Box
      data-testid="page-loading"
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        // A chunk that comes at once shows no flash of a progress indicator.
        opacity: 0,
        animation: 'harbrix-page-loading 150ms 200ms forwards',
        '@keyframes harbrix-page-loading': { to: { opacity: 1 } },
      }}
    >
      <CircularProgress aria-label="Loading the page" />
    </Box>
  );
}

function LoadedPage({ table, name, args }: { table: RouteTable; name: string; args: unknown }) {
  // Built once, like every page: its content changes through its own state.
  const content = useMemo<ReactNode>(() => table[name]?.(args), [table, name, args]);
  if (table[name] === undefined) return <PageFailure message={`The page "${name}" is missing from its part of the app.`} />;
  return content;
}

function PageFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  return (
    <Box role="alert" data-testid="page-load-failed" sx={{ flex: 1, display: 'grid', alignContent: 'center', justifyItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography variant="h6" component="h1">
        This page could not be loaded
      </Typography>
      <Typography sx={{ maxWidth: 480 }}>Its part of the app could not be fetched. Check the connection to the app's server, then try again.</Typography>
      <Typography sx={{ maxWidth: 480, color: 'error.main', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {canPop && (
          <Button variant="outlined" onClick={() => void navigator.back()}>
            Back
          </Button>
        )}
        {onRetry && (
          <Button variant="contained" onClick={onRetry}>
            Try again
          </Button>
        )}
      </Box>
    </Box>
  );
}
