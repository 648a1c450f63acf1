/*
 * Turns a scanned code, a typed host string or the choice of the demo server into a pairing
 * attempt, and reports success through onPaired. Scanned and typed text both go through attempt,
 * while the demo has its own path; all of them share one guard, one busy flag and succeed.
 * Failures stay on the page as snack bar messages, so the user can try again. Refs hold what the
 * camera callback must see at once, and state holds only what changes the picture.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloudIcon from '@mui/icons-material/Cloud';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Button, Card, CardActions, CardContent, Stack, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { useSyncConfig } from '../../components/config/appConfigContext';
import { useDatabase } from '../../components/database/databaseContext';
import { showOkCancelAlertDialog } from '../../components/dialogs/alertDialog';
import { showTextInputDialog } from '../../components/dialogs/textInputDialog';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { PrimaryAppBar } from '../../components/pages/PrimaryAppBar';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';
import { AttemptGuard } from '../../sync/pairing/attemptGuard';
import { PairResult, pairResultToMessage } from '../../sync/pairing/pairResult';
import { _pairWithDemo } from '../../sync/pairing/pairWithDemo';
import { shouldShowSnack, type LastSnack } from '../../sync/pairing/snackDeduplication';
import { _tryPair, type PairingDeps } from '../../sync/pairing/tryPair';
import { _validateHostString } from '../../sync/pairing/validateHostString';
import { PairScanView } from './PairScanView';
import { messageOf } from '../../core/messageOf';

/**
 * Chooses the body below the app bar. Going back to Menu unmounts the scan view, which stops the
 * camera.
 */
export enum PairComponentMode {
  Menu = 'Menu',
  QR = 'QR',
}

export interface PairComponentProps {
  /** Called once after a successful pairing (by code or demo). */
  onPaired: () => void;
}

/**
 * Serves twice: as the time a message stays up and as the pause before the same failed code is
 * tried again.
 */
const SNACK_MS = 10_000;
const FOUND = 'Found a QR code, trying to connect...';

/**
 * The pairing page: scan the QR code of the server's device management, type its host string,
 * or choose the demo mode. One attempt runs at a time.
 */
export function PairComponent({ onPaired }: PairComponentProps) {
  const config = useSyncConfig();
  const database = useDatabase();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const [mode, setMode] = useState(PairComponentMode.Menu);
  // Only disables the buttons; the guard is what keeps attempts from overlapping, since state
  // changes take effect with the next render.
  const [busy, setBusy] = useState(false);
  // React keeps the guard of the first render and ignores those built later, so every attempt of
  // this mounted page meets the same one.
  const guard = useRef(new AttemptGuard()).current;
  const lastSnack = useRef<LastSnack>({ text: '', shownAt: platform().clock.now() });
  // A code that just failed is not tried again while its message is up (it is read many times a second).
  const lastFailure = useRef<{ code: string; at: number } | null>(null);
  // A ref rather than state, because further camera frames can arrive before a render and must
  // already find it set.
  const paired = useRef(false);

  // Stays the same object until the configuration or the database changes; each attempt receives
  // it whole.
  const deps = useMemo<PairingDeps>(
    () => ({
      database,
      http: platform().http,
      network: platform().network,
      config,
      setPaired: (value) => AppPreferences.setPaired(value),
    }),
    [config, database],
  );

  const _showSnack = (text: string) => {
    const now = platform().clock.now();
    // A suppressed message leaves lastSnack untouched, so its time still counts from when the
    // message was really shown.
    if (!shouldShowSnack(lastSnack.current, text, now)) return;
    // The newest pairing message takes the place of the previous one instead of queuing behind it.
    if (feedback.getSnapshot().snack?.text === lastSnack.current.text) feedback.hideCurrentSnack();
    feedback.showSnack(text, { durationMs: SNACK_MS });
    lastSnack.current = { text, shownAt: now };
  };

  // Shared end of both pairing paths. The flag is set before onPaired runs, so a second call
  // returns without reporting again.
  const succeed = () => {
    if (paired.current) return;
    paired.current = true;
    // "Found a QR code…" has done its work; the progress screen takes over.
    if (feedback.getSnapshot().snack?.text === lastSnack.current.text) feedback.hideCurrentSnack();
    onPaired();
  };

  /** Runs one attempt unless one is running; its outcome is shown or handed on. */
  const attempt = async (code: string) => {
    // The busy flag is set inside the guarded function, so a call the guard turns away can't clear
    // the flag of the attempt still running.
    await guard.run(async () => {
      setBusy(true);
      try {
        const result = await _tryPair(code, deps);
        // Returning here still passes through finally, so busy is cleared after a success too.
        if (result === PairResult.Ok) return succeed();
        // Noted for typed strings as well, but only onScanned consults it: entering the same text
        // again by hand is tried at once.
        lastFailure.current = { code, at: platform().clock.now().getTime() };
        _showSnack(pairResultToMessage(result));
      } finally {
        setBusy(false);
      }
    });
  };

  // Called for every frame that shows a code, so the checks run from cheapest to the real attempt,
  // and repeats end early.
  const onScanned = (code: string) => {
    if (paired.current) return;
    const failed = lastFailure.current;
    // A code that failed at 0 ms is ignored at 9,999 ms and tried again from 10,000 ms on; a
    // different code isn't held back. Without this the failure message would be replaced by the
    // "Found" text on the next frame.
    if (failed !== null && failed.code === code && platform().clock.now().getTime() - failed.at < SNACK_MS) return;
    _showSnack(FOUND);
    // Comes after the message, so a code read during a running attempt can still be announced but
    // starts nothing.
    if (guard.inProgress) return;
    void attempt(code);
  };

  const enterManually = async () => {
    const texts = await showTextInputDialog({
      navigator,
      title: 'Enter the host string',
      message: `The string should include the host domain name (e.g. ${exampleDomain(config.demoAddress)}) or an IP address as well as the client id.`,
      fields: [{ initialText: 'host=[address];clientid=[id]', validator: _validateHostString }],
    });
    // One field was asked for, so the text is at index 0. Without a result no attempt starts.
    if (texts !== undefined) await attempt(texts[0]!);
  };

  const chooseDemo = async () => {
    const answer = await showOkCancelAlertDialog({
      navigator,
      title: 'Have you read the warning?',
      message: demoWarning(config.demoAddress),
      cancelLabel: 'Take me back',
    });
    // Any answer but 'ok' ends here, before the guard is taken or anything is paired.
    if (answer !== 'ok') return;
    // Uses the same guard as attempt, so the demo and a host string can't be paired at the same
    // time.
    await guard.run(async () => {
      setBusy(true);
      try {
        // Signals failure by throwing, unlike _tryPair, which returns a result; reaching the next
        // line therefore means success.
        await _pairWithDemo(deps);
        succeed();
      } catch (e) {
        console.log(`Demo pairing failed: ${messageOf(e)}`);
        // The user gets the general error text, while the details go only to the console.
        _showSnack(pairResultToMessage(PairResult.Error));
      } finally {
        setBusy(false);
      }
    });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <PrimaryAppBar title="Pairing" showBack={navigator.canPop()} />
      {mode === PairComponentMode.QR ? (
        <PairScanView
          onCode={onScanned}
          onClose={() => setMode(PairComponentMode.Menu)}
          onFailure={(e) => {
            // The message is shown before the switch to the menu, where typing the host string is
            // still possible without a camera.
            _showSnack(e.message);
            setMode(PairComponentMode.Menu);
          }}
        />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Stack spacing={2} sx={{ m: 'auto', width: '100%', maxWidth: 560 }}>
            <Card>
              <CardContent sx={{ textAlign: 'center' }}>
                <QrCode2Icon sx={{ fontSize: 70 }} color="primary" />
                <Typography component="h2" variant="h6" gutterBottom>
                  Do you have a Harbrix server?
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  Then just create/select a device in &apos;Manage: Mobile Devices&apos; under menu &apos;Settings&apos; and scan the QR code.
                  If your device doesn&apos;t have a camera, please use the button below to manually enter the connection text.
                </Typography>
              </CardContent>
              <CardActions sx={{ justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
                <Button disabled={busy} onClick={() => void enterManually()}>
                  Manually enter
                </Button>
                <Button variant="contained" disabled={busy} startIcon={<CameraAltIcon />} onClick={() => setMode(PairComponentMode.QR)}>
                  Scan
                </Button>
              </CardActions>
            </Card>
            <Card>
              <CardContent sx={{ textAlign: 'center' }}>
                <CloudIcon sx={{ fontSize: 70 }} color="primary" />
                <Typography component="h2" variant="h6" gutterBottom>
                  Just want to try out the app?
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  Then please proceed with entering the demo mode. {demoWarning(config.demoAddress)}
                </Typography>
              </CardContent>
              <CardActions sx={{ justifyContent: 'flex-end', px: 2, pb: 2 }}>
                <Button disabled={busy} onClick={() => void chooseDemo()}>
                  Demo
                </Button>
              </CardActions>
            </Card>
          </Stack>
        </Box>
      )}
    </Box>
  );
}

/**
 * One text for both the card and the confirmation dialog, so the two can't drift apart.
 */
function demoWarning(address: string): string {
  return `In demo mode the app connects to the publicly available demo server (${address}). All data you enter will be available there after a synchronization.`;
}

/** The demo server's host name, the example of a domain name in the host-string dialog. */
function exampleDomain(address: string): string {
  // Drops scheme and path but keeps a port that isn't the scheme's default. A string that can't be
  // parsed as a URL makes the constructor throw and is shown unchanged.
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
