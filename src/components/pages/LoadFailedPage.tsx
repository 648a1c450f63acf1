import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadFailure } from '../load/LoadView';
import { PageAppBar } from './PageAppBar';

/** A page whose data could not be read: its app bar (with the way back) and the failure, with "Try again". */
export function LoadFailedPage({ title, message, onRetry }: { title: ReactNode; message: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadFailure message={message} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
