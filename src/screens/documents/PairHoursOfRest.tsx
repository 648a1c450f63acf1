import WorkIcon from '@mui/icons-material/Work';
import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import { useAppConfig } from '../../components/config/appConfigContext';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { Globals } from '../../core/globals';

/** Why hours of rest cannot be shown: the crew login has no access, or the server is too old. */
export function PairHoursOfRest() {
  // The maker's support address, from the app's configuration (VITE_HARBRIX_SUPPORT_EMAIL).
  const { supportEmail } = useAppConfig();
  const level = Globals.harbrixApiVersion;
  // An unknown level (nothing read yet) gets the advice to synchronise, which reads it.
  const current = level === null || level > 10;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <Box sx={{ bgcolor: 'background.paper' }}>
        <PageAppBar title="Hours of rest" />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Card sx={{ maxWidth: 480, width: '100%' }}>
          <CardContent>
            <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
              <WorkIcon sx={{ fontSize: 70 }} color="primary" />
              {current ? (
                <>
                  <Typography variant="h6">Hours of rest configuration</Typography>
                  <Typography>
                    Your crew login is not unlocked for hours of rest. Try to sync your data, if you still see this message contact your Administrator
                  </Typography>
                </>
              ) : (
                <>
                  <Typography variant="h6">HARBRIX update needed</Typography>
                  <Typography>
                    {`Your HARBRIX portal needs an update to support Hours of rest. Please contact the HARBRIX support at ${supportEmail} to get the update.`}
                  </Typography>
                </>
              )}
            </Stack>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}
