import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface DashboardBlockProps {
  title: string;
  /** Shows a grey "MORE" at the right of the title. */
  onMore?: () => void;
  /** None: still loading (a progress indicator in place of the card). */
  children?: ReactNode;
  loading?: boolean;
}

/** A titled block of the dashboard: its content on a raised, rounded card. */
export function DashboardBlock({ title, onMore, children, loading = false }: DashboardBlockProps) {
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, pt: 2 }}>
      <DashboardBlockTitle title={title} onMore={onMore} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Card elevation={3} sx={{ borderRadius: 3, overflow: 'hidden' }}>
          {children}
        </Card>
      )}
    </Box>
  );
}

/** A block's title line: its heading and, where given, a grey "MORE" at the right. */
export function DashboardBlockTitle({ title, onMore }: { title: string; onMore?: (() => void) | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <Typography component="h2" variant="h5" sx={{ flex: 1 }}>
        {title}
      </Typography>
      {onMore !== undefined && (
        <Button onClick={onMore} sx={{ color: 'text.secondary' }}>
          MORE
        </Button>
      )}
    </Box>
  );
}
