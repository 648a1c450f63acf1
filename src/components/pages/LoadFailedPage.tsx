import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadFailure } from '../load/LoadView';
import { PageAppBar } from './PageAppBar';

export interface LoadFailedPageProps {
  /** As the page shows it when loaded (its app bar's title and spacing). */
  title: ReactNode;
  titleSpacing?: number | null;
  message: string;
  onRetry: () => void;
}

/** A page whose data could not be read: its app bar (with the way back) and the failure, with "Try again". */
export function LoadFailedPage({ title, titleSpacing, message, onRetry }: LoadFailedPageProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={title} titleSpacing={titleSpacing} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadFailure message={message} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
