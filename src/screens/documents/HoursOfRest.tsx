import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { RouteNames } from '../../components/navigator/routeNames';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { getLeaveAndRestEndPointForUser } from './hoursOfRestAddress';
import { HoursOfRestWebFrame } from './HoursOfRestWebFrame';
import { PairHoursOfRest } from './PairHoursOfRest';

/** Hours of rest: the server's page for the logged-in crew member, or why it is not available. */
export function HoursOfRest() {
  const [address, setAddress] = useState<{ url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void getLeaveAndRestEndPointForUser().then((url) => live && setAddress({ url }));
    return () => {
      live = false;
    };
  }, []);

  if (address === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageAppBar title="Hours of rest - Loading" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} />
        </Box>
      </Box>
    );
  }
  return address.url === null ? <PairHoursOfRest /> : <HoursOfRestWebFrame url={address.url} />;
}

HoursOfRest.HOURSOFRESTROUTE = RouteNames.hoursOfRest;
