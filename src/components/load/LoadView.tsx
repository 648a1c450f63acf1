import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Load } from './useLoad';

export interface LoadViewProps<T> {
  load: Load<T>;
  children: (value: T) => ReactNode;
  /** Names the progress indicator for screen readers. */
  label?: string;
  /** False where a retry makes no sense (the message alone is shown). */
  retry?: boolean;
}

/** A progress indicator while `load` reads, its failure with "Try again", else `children`. */
export function LoadView<T>({ load, children, label, retry = true }: LoadViewProps<T>) {
  if (load.kind === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress aria-label={label} />
      </Box>
    );
  }
  if (load.kind === 'failed') return <LoadFailure message={load.message} onRetry={retry ? load.reload : undefined} />;
  return children(load.value);
}

/** A failed read: its message in the error colour and, where offered, a way to try again. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry?: (() => void) | undefined }) {
  return (
    <Box role="alert" sx={{ display: 'grid', justifyItems: 'center', gap: 1, p: 2, textAlign: 'center' }}>
      <Typography sx={{ color: 'error.main' }}>{message}</Typography>
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          Try again
        </Button>
      )}
    </Box>
  );
}
