/*
 * Shows a swipeable introduction and, on its last page, creates the local database before moving
 * on to pairing. One page index drives the sliding strip, the dots and the choice of buttons, and
 * swipes, "Skip" and "Next" all change it through the same clamping function. "Begin" waits for
 * the database and replaces this screen with the pairing route only on success; a failure leaves
 * the user here with a message.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloudIcon from '@mui/icons-material/Cloud';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RouteNames } from '../../components/navigator/routeNames';
import { pokeDatabase } from '../../database/dbContext';
import { messageOf } from '../../core/messageOf';

interface IntroPage {
  icon: ReactNode;
  title: string;
  text: string;
}

const icon = { fontSize: 100, color: '#fff' } as const;

/**
 * The array order is the display order, and the strip's width and offset follow from its length:
 * with four pages the strip is 400% wide, and index 2 shifts it left by 200 / 4 = 50% of its own
 * width, which is two screens. Titles also serve as React keys and as the labels of the dots, so
 * they must stay unique.
 */
export const INTRO_PAGES: readonly IntroPage[] = [
  { icon: <ArrowForwardIcon sx={icon} />, title: 'Intro', text: 'Welcome to Harbrix Mobile' },
  {
    icon: <CloudIcon sx={icon} />,
    title: 'Getting started',
    text: 'Connect with your Harbrix installation if you have the Harbrix.mobile module or start in demo mode',
  },
  {
    icon: <SmartphoneIcon sx={icon} />,
    title: 'Pairing',
    text: "If you want to connect with your Harbrix installation, create a new device in Harbrix on page 'Manage: Mobile Devices' under menu 'Settings'",
  },
  {
    icon: <QrCode2Icon sx={icon} />,
    title: 'Scan QR code',
    text: 'Scan the provided code from your Harbrix system. Make sure your device is connected to the correct wireless network to be able to reach the Harbrix server',
  },
];

/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe; shorter movements leave the
 * page as it is.
 */
const SWIPE_PX = 50;

/** The first screen of a device without a database: four pages of introduction, then "Begin". */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const [page, setPage] = useState(0);
  const [creating, setCreating] = useState(false);
  // Holds the x position where the pointer went down, or null when no gesture is open. It is a ref
  // because nothing rendered depends on it, so changing it needs no new render.
  const swipeFrom = useRef<number | null>(null);
  const last = INTRO_PAGES.length - 1;
  // Clamps the target to the existing pages, so callers need no bounds checks: with four pages
  // go(4) stays on 3 and go(-1) stays on 0.
  const go = (to: number) => setPage(Math.max(0, Math.min(last, to)));

  const begin = async () => {
    // Swaps the "Begin" button for the progress circle, which keeps a second tap from starting the
    // creation again while the first is pending.
    setCreating(true);
    try {
      // Awaited so that the pairing route is not opened before the database call has succeeded.
      await pokeDatabase();
    } catch (e) {
      // The welcome screen stays; "Begin" may be tried again.
      setCreating(false);
      feedback.showSnack(`The local database could not be created: ${messageOf(e)}`);
      return;
    }
    // The creating flag is left set on success, so "Begin" does not reappear while the navigation
    // takes over.
    void navigator.replace(RouteNames.syncPair);
  };

  const text = { color: '#fff' } as const;

  return (
    <Box data-testid="welcome-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main', overflow: 'hidden' }}>
      <Box
        sx={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => (swipeFrom.current = e.clientX)}
        onPointerUp={(e) => {
          const from = swipeFrom.current;
          // Cleared before the distance is judged, so each press is used at most once and a
          // release without a recorded press is ignored.
          swipeFrom.current = null;
          if (from === null) return;
          // Negative when the pointer moved left. A press at x = 200 released at 140 gives -60,
          // which passes the threshold and goes to the next page; a release at 170 gives -30 and
          // changes nothing.
          const dx = e.clientX - from;
          if (dx <= -SWIPE_PX) go(page + 1);
          else if (dx >= SWIPE_PX) go(page - 1);
        }}
        onPointerCancel={() => (swipeFrom.current = null)}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            width: `${INTRO_PAGES.length * 100}%`,
            transform: `translateX(-${(page * 100) / INTRO_PAGES.length}%)`,
            transition: 'transform 350ms ease-in',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {INTRO_PAGES.map((p, i) => (
            <Box
              key={p.title}
              aria-hidden={i !== page}
              sx={{ width: `${100 / INTRO_PAGES.length}%`, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}
            >
              <Box sx={{ maxWidth: 560, textAlign: 'center' }}>
                {p.icon}
                <Typography component="h1" sx={{ ...text, fontSize: 35, fontWeight: 700, mt: 3, mb: 2 }}>
                  {p.title}
                </Typography>
                <Typography sx={{ ...text, fontSize: 15 }}>{p.text}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: 2, py: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Box>
          {page < last && (
            <Button sx={text} onClick={() => go(last)}>
              Skip
            </Button>
          )}
        </Box>
        <Box role="tablist" aria-label="Pages" sx={{ display: 'flex', gap: '6px' }}>
          {INTRO_PAGES.map((p, i) => (
            <Box
              key={p.title}
              role="tab"
              aria-selected={i === page}
              aria-label={p.title}
              sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: i === page ? 'primary.light' : '#fff' }}
            />
          ))}
        </Box>
        <Box sx={{ justifySelf: 'end' }}>
          {page < last ? (
            <Button sx={text} onClick={() => go(page + 1)}>
              Next
            </Button>
          ) : creating ? (
            <CircularProgress data-testid="creating-database" sx={{ color: '#fff', mx: 2 }} size={32} />
          ) : (
            <Button variant="contained" sx={{ bgcolor: '#fff', color: 'primary.main', '&:hover': { bgcolor: '#e3f2fd' } }} onClick={() => void begin()}>
              Begin
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
