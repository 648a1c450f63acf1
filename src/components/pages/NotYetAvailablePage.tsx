import { Box, Typography } from '@mui/material';
import { PageAppBar } from './PageAppBar';

/** What a route opens while its screen is not part of the app yet. */
export function NotYetAvailablePage({ route }: { route: string }) {
  return (
    <>
      <PageAppBar title="Not yet available" />
      <Box sx={{ p: 3 }} data-testid="not-yet-available" data-for-route={route}>
        <Typography>This part of Harbrix Mobile is not yet available.</Typography>
      </Box>
    </>
  );
}
