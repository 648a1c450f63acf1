/*
 * Builds the page address once the database is at hand and picks a view from how that load stands:
 * a spinner while it runs, the web frame for an address, an explanation for null, or an error page
 * with a retry. The web frame is mounted only with a complete address.
 */
import { Box, CircularProgress } from '@mui/material';
import { useDatabase } from '../../components/database/databaseContext';
import { useLoad } from '../../components/load/useLoad';
import { RouteNames } from '../../components/navigator/routeNames';
import { LoadFailedPage } from '../../components/pages/LoadFailedPage';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { getLeaveAndRestEndPointForUser } from './hoursOfRestAddress';
import { HoursOfRestWebFrame } from './HoursOfRestWebFrame';
import { PairHoursOfRest } from './PairHoursOfRest';

/** Hours of rest: the server's page for the logged-in crew member, or why it is not available. */
export function HoursOfRest() {
  const db = useDatabase();
  const address = useLoad(() => getLeaveAndRestEndPointForUser(db), [db]);

  // Null is a normal result here: no login, no token, an empty host and an error caught inside the
  // address function all end at PairHoursOfRest.
  if (address.kind === 'loaded') return address.value === null ? <PairHoursOfRest /> : <HoursOfRestWebFrame url={address.value} />;
  if (address.kind === 'failed') return <LoadFailedPage title="Hours of rest" message={address.message} onRetry={address.reload} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Hours of rest - Loading" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} />
      </Box>
    </Box>
  );
}

HoursOfRest.HOURSOFRESTROUTE = RouteNames.hoursOfRest;
