import { Box, Dialog, Typography } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import type { ScanSession } from '../../platform/codeScanner';
import { getRootNavigator, type DialogControls, type StackNavigator } from '../navigator/stackNavigator';
import { ScannerOverlay } from './ScannerOverlay';

export interface QrDialogProps {
  /** Shown above the camera view. */
  title: string;
  /** Called once with the first code read, after the dialog has closed. */
  onScanned: (text: string) => void;
}

const landscape = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/**
 * The scan dialog: opens the camera, reads the first QR code or barcode in view, closes and hands
 * the text on. However the dialog is left (a scan, back, a tap outside), the camera is released.
 */
export function QrDialog({ title, onScanned, controls }: QrDialogProps & { controls: DialogControls<string> }) {
  const isLandscape = useSyncExternalStore(subscribeResize, landscape, () => false);
  // The dialog's content mounts a moment after the dialog (portal): wait for the element.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef({ controls, onScanned });
  latest.current = { controls, onScanned };

  // The camera session: started when the view exists, stopped when the dialog closes or goes.
  const session = useRef<CameraState | null>(null);
  const scanned = useRef(false);

  useEffect(() => {
    const el = container;
    if (el === null || !latest.current.controls.open) return;
    const state: CameraState = { live: null, ended: false };
    session.current = state;
    platform()
      .scanner.start({
        container: el,
        onCode: (text) => {
          if (state.ended || scanned.current) return;
          scanned.current = true;
          state.live?.pause();
          latest.current.controls.close(text);
          latest.current.onScanned(text);
        },
        onError: (e) => setFailure(e.message),
      })
      .then(
        (started) => {
          // The dialog may have gone while the camera was opening.
          if (state.ended) void started.stop();
          else state.live = started;
        },
        (e: unknown) => {
          if (!state.ended) setFailure(e instanceof Error ? e.message : 'The camera could not be opened');
        },
      );
    return () => release(state);
  }, [container]);

  useEffect(() => {
    if (!controls.open && session.current !== null) release(session.current);
  }, [controls.open]);

  return (
    <Dialog
      open={controls.open}
      onClose={controls.dismiss}
      maxWidth={false}
      slotProps={{
        transition: { onExited: controls.onExited },
        paper: {
          sx: {
            m: 0,
            borderRadius: '3px',
            bgcolor: 'transparent',
            boxShadow: 'none',
            overflow: 'hidden',
            width: isLandscape ? '50vw' : '100vw',
            height: isLandscape ? '100dvh' : '50dvh',
            maxWidth: 'none',
            maxHeight: 'none',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {/* A dark band of its own: over the veil alone the page below shows through the white title. */}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 1, bgcolor: 'rgba(0, 0, 0, 0.85)' }}>
        <Typography component="h2" sx={{ fontSize: 20, color: '#fff', textAlign: 'center', textShadow: '0 1px 3px rgba(0,0,0,0.8)' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 5, position: 'relative', minHeight: 0, bgcolor: '#000' }}>
        <Box ref={setContainer} data-testid="camera-view" sx={{ position: 'absolute', inset: 0 }} />
        <ScannerOverlay />
        {failure !== null && (
          <Typography role="alert" sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, color: '#fff', textAlign: 'center' }}>
            {failure}
          </Typography>
        )}
      </Box>
    </Dialog>
  );
}

interface CameraState {
  live: ScanSession | null;
  ended: boolean;
}

function release(state: CameraState) {
  state.ended = true;
  const live = state.live;
  state.live = null;
  if (live !== null) void live.stop();
}

/**
 * Shows the scan dialog on the root navigator; resolves with the text read, none when the dialog
 * was left without a scan. `onScanned` (when given) is called with the text as well.
 */
QrDialog.show = (title: string, onScanned: (text: string) => void = () => {}, navigator: StackNavigator = getRootNavigator()): Promise<string | undefined> =>
  navigator.showDialog<string>((controls) => <QrDialog title={title} onScanned={onScanned} controls={controls} />);

/** The title the search and the dashboard give the dialog. */
export const SCAN_TO_SEARCH_TITLE = 'Scan barcode to search';
