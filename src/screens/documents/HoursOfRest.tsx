import { Box, CircularProgress } from '@mui/material';
import { useDatabase } from '../../components/database/databaseContext';
import { LoadFailure } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import { RouteNames } from '../../components/navigator/routeNames';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { getLeaveAndRestEndPointForUser } from './hoursOfRestAddress';
import { HoursOfRestWebFrame } from './HoursOfRestWebFrame';
import { PairHoursOfRest } from './PairHoursOfRest';

/** Hours of rest: the server's page for the logged-in crew member, or why it is not available. */
export function HoursOfRest() {
  const db = useDatabase();
  const address = useLoad(() => getLeaveAndRestEndPointForUser(db), [db]);

  if (address.kind === 'loaded') return address.value === null ? <PairHoursOfRest /> : <HoursOfRestWebFrame url={address.value} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={address.kind === 'loading' ? 'Hours of rest - Loading' : 'Hours of rest'} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {address.kind === 'loading' ? <CircularProgress thickness={4} /> : <LoadFailure message={address.message} onRetry={address.reload} />}
      </Box>
    </Box>
  );
}

HoursOfRest.HOURSOFRESTROUTE = RouteNames.hoursOfRest;
