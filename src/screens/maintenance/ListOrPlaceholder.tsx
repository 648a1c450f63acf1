import { Box, Divider, Typography } from '@mui/material';
import type { Key, ReactNode } from 'react';
import { LoadView } from '../../components/load/LoadView';
import type { Load } from '../../components/load/useLoad';

/** The read's progress or failure, "Nothing to see here" for no rows, else the rows with dividers. */
export function ListOrPlaceholder<T>({ load, rowKey, render }: { load: Load<readonly T[]>; rowKey: (row: T) => Key; render: (row: T) => ReactNode }) {
  return (
    <LoadView load={load}>
      {(rows) =>
        rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>Nothing to see here</Typography>
        ) : (
          <Box>
            {rows.map((row) => (
              <Box key={rowKey(row)}>
                {render(row)}
                <Divider />
              </Box>
            ))}
          </Box>
        )
      }
    </LoadView>
  );
}
