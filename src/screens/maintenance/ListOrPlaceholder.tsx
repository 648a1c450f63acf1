import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import type { Key, ReactNode } from 'react';

/** A progress indicator until the rows are there, "Nothing to see here" for none, else the rows with dividers. */
export function ListOrPlaceholder<T>({ rows, rowKey, render }: { rows: readonly T[] | null; rowKey: (row: T) => Key; render: (row: T) => ReactNode }) {
  if (rows === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>Nothing to see here</Typography>;
  return (
    <Box>
      {rows.map((row) => (
        <Box key={rowKey(row)}>
          {render(row)}
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
