/*
 * Draws a white spinner with CSS keyframes alone: the outer box turns once per cycle while the two
 * dots inside it grow and shrink half a cycle apart. It keeps no state and needs no timer.
 */
import { Box } from '@mui/material';

/** Two dots chasing each other round a circle: the synchronisation is running. */
export function ChasingDots({ size = 50, cycleMs = 1200 }: { size?: number; cycleMs?: number }) {
  // A negative delay starts the bounce part-way in: at 1200 ms the bottom dot gets -600 ms, so it
  // is full size while the top one is at scale 0.
  const dot = (delay: number, edge: 'top' | 'bottom') => ({
    position: 'absolute',
    left: '20%',
    [edge]: 0,
    width: '60%',
    height: '60%',
    borderRadius: '50%',
    bgcolor: '#fff',
    animation: `harbrix-dot-bounce ${cycleMs}ms ease-in-out ${delay}ms infinite`,
    '@keyframes harbrix-dot-bounce': { '0%, 100%': { transform: 'scale(0)' }, '50%': { transform: 'scale(1)' } },
  });
  return (
    <Box
      role="progressbar"
      aria-label="Synchronising"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        animation: `harbrix-dots-rotate ${cycleMs}ms linear infinite`,
        '@keyframes harbrix-dots-rotate': { to: { transform: 'rotate(360deg)' } },
        '@media (prefers-reduced-motion: reduce)': { animationDuration: `${cycleMs * 3}ms` },
      }}
    >
      <Box sx={dot(0, 'top')} />
      <Box sx={dot(-cycleMs / 2, 'bottom')} />
    </Box>
  );
}
