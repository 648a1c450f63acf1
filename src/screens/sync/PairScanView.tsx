import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { Box, Fab, Stack } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useClearOfSnack } from '../../components/feedback/useClearOfSnack';
import { BackHandlerScope, useBackHandler } from '../../components/navigator/useBackHandler';
import type { ScanSession } from '../../platform/codeScanner';
import { platform } from '../../platform/platform';

export interface PairScanViewProps {
  /** Every text the camera reads, again for each frame it stays in view. */
  onCode: (text: string) => void;
  /** The close button or the back action. */
  onClose: () => void;
  /** The camera could not be opened or was lost. */
  onFailure: (error: Error) => void;
}

const WINDOW = 300;
const CORNER = 30;
const RADIUS = 10;
const MARK = 6;

/**
 * The camera filling the page, with a square scan window, a torch button and a close button.
 * The camera is released whenever the view goes, however it goes.
 */
export function PairScanView(props: PairScanViewProps) {
  return (
    <BackHandlerScope>
      <ScanView {...props} />
    </BackHandlerScope>
  );
}

function ScanView({ onCode, onClose, onFailure }: PairScanViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ onCode, onFailure });
  latest.current = { onCode, onFailure };
  const [session, setSession] = useState<ScanSession | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // A failure's snack bar would otherwise cover the close button.
  const clearOfSnack = useClearOfSnack();

  useBackHandler(() => {
    onClose();
    return true;
  });

  useEffect(() => {
    let gone = false;
    let opened: ScanSession | null = null;
    platform()
      .scanner.start({
        container: container.current!,
        onCode: (text) => latest.current.onCode(text),
        onError: (e) => latest.current.onFailure(e),
      })
      .then(
        (s) => {
          // Closed while the camera was still opening.
          if (gone) return void s.stop();
          opened = s;
          setSession(s);
        },
        (e: unknown) => {
          if (!gone) latest.current.onFailure(e instanceof Error ? e : new Error(String(e)));
        },
      );
    return () => {
      gone = true;
      void opened?.stop();
    };
  }, []);

  const toggleTorch = async () => {
    if (session === null) return;
    try {
      await session.setTorch(!torchOn);
      setTorchOn(session.torchOn());
    } catch (e) {
      latest.current.onFailure(e instanceof Error ? e : new Error(String(e)));
    }
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box ref={container} data-testid="camera" sx={{ position: 'absolute', inset: 0 }} />
      <ScanWindow />
      <Stack {...clearOfSnack} spacing={2} sx={{ position: 'absolute', right: 16, bottom: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Fab
          color="primary"
          aria-label={torchOn ? 'Switch the torch off' : 'Switch the torch on'}
          disabled={session === null || !session.torchAvailable}
          onClick={() => void toggleTorch()}
        >
          {torchOn ? <FlashOffIcon /> : <FlashOnIcon />}
        </Fab>
        <Fab color="primary" aria-label="Close the camera" onClick={onClose}>
          <CloseIcon />
        </Fab>
      </Stack>
    </Box>
  );
}

/** The dimmed camera image around a clear square with rounded corner marks. */
function ScanWindow() {
  const side = `min(${WINDOW}px, calc(100% - 32px))`;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => ({
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    [vertical]: -MARK / 2,
    [horizontal]: -MARK / 2,
    [`border${cap(vertical)}`]: `${MARK}px solid`,
    [`border${cap(horizontal)}`]: `${MARK}px solid`,
    borderColor: 'primary.main',
    [`border${cap(vertical)}${cap(horizontal)}Radius`]: RADIUS,
  });
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: side,
        aspectRatio: '1',
        transform: 'translate(-50%, -50%)',
        borderRadius: `${RADIUS}px`,
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      <Box sx={corner('top', 'left')} />
      <Box sx={corner('top', 'right')} />
      <Box sx={corner('bottom', 'left')} />
      <Box sx={corner('bottom', 'right')} />
    </Box>
  );
}

const cap = (s: string) => s[0]!.toUpperCase() + s.slice(1);
