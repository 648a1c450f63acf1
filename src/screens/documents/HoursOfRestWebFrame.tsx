/*
 * Opens a platform web view inside a container element and lays a waiting message over it until
 * the page reports that it has loaded. The effect owns the session: it opens one for each address
 * or attempt and closes it on cleanup. A failure swaps the container for a message, and "Try
 * again" resets the state so that the effect opens a new session. The back handler reaches the
 * page through the session ref.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { platform } from '../../platform/platform';
import type { WebViewSession } from '../../platform/webView';

/**
 * The server's hours-of-rest page in a web view. Back first closes a dialog of the page (through
 * its script `leaveRestApp`); where the page cannot be reached by script (a browser frame of another
 * origin) back leaves at once.
 */
export function HoursOfRestWebFrame({ url }: { url: string }) {
  const container = useRef<HTMLDivElement | null>(null);
  const session = useRef<WebViewSession | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  // Refreshed on each render, so a back handler created by an earlier render still reads the
  // present state.
  failedRef.current = failed;
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The container is not drawn while failed is set, so there is nothing to open into. Setting
    // failed also runs the cleanup below, which closes the broken session.
    if (failed || !container.current) return;
    const opened = platform().webView.open({
      container: container.current,
      url,
      onLoaded: () => setLoading(false),
      onError: (error) => {
        // Only the page itself or a time-out counts; a missing picture of the page does not.
        if (error.description.toLowerCase().includes('timed out') || error.url.toLowerCase() === url.toLowerCase()) setFailed(true);
      },
    });
    session.current = opened;
    return () => {
      opened.close();
      // The ref is cleared only if it still holds this session, so the back handler never calls a
      // closed one and a newer session would stay in place.
      if (session.current === opened) session.current = null;
    };
  }, [url, failed, attempt]);

  useBackHandler(async () => {
    const page = session.current;
    if (failedRef.current || !page) return false;
    try {
      const open = await page.evaluate('leaveRestApp.showDialog');
      // The script result is compared as text, and both 'true' and '1' count as an open dialog.
      // With 'false' the handler returns false and back leaves the page; with 'true' it closes the
      // dialog and returns true, which keeps the page.
      if (open !== 'true' && open !== '1') return false;
      await page.evaluate('leaveRestApp.showCalendarContent();');
      return true;
    } catch {
      return false;
    }
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Hours of rest" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {failed ? (
          <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}>
            <WarningIcon color="warning" sx={{ fontSize: 56 }} />
            <Typography variant="h6">Unable to contact your HARBRIX server</Typography>
            <Typography>Hours of rest needs a connection to your server</Typography>
            <Typography color="text.secondary">Please check your network</Typography>
            <Button
              onClick={() => {
                // Loading must be set again, since it may have turned false before the failure;
                // otherwise the new attempt would show no waiting message.
                setLoading(true);
                setFailed(false);
                setAttempt((a) => a + 1);
              }}
            >
              Try again
            </Button>
          </Stack>
        ) : (
          <>
            <Box ref={container} sx={{ position: 'absolute', inset: 0 }} data-testid="hours-of-rest-view" />
            {loading && (
              <Stack spacing={2} sx={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center', bgcolor: 'background.paper', p: 3, textAlign: 'center' }}>
                <CircularProgress thickness={4} />
                <Typography>Contacting your HARBRIX Server, please wait</Typography>
              </Stack>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
