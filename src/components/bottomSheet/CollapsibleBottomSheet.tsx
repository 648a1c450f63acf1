/*
 * Lays a draggable sheet over a page body and keeps it at one of three resting positions. A drag
 * stores its measurements in a ref and the live height in `fraction`; on release `settle` picks a
 * position from height and speed. Button, keys, Back, the owner's handle and a finished drag all
 * end in `snapTo`, which drops the drag and starts the CSS height transition. `positionRef`
 * mirrors the position so that handlers read the newest one without waiting for a render.
 */
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, Fab } from '@mui/material';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import { useClearOfSnack } from '../feedback/useClearOfSnack';
import { useBackHandler } from '../navigator/useBackHandler';
import { CLOSED, ELASTIC_IN, ELASTIC_OUT, FULL, SNAP_POSITIONS, settle, snapMotion, toggleTarget } from './sheetSnapping';

/** The handle an owner keeps on the sheet. */
export interface CollapsibleBottomSheetState {
  /** Snaps the sheet shut; nothing happens when it is closed. */
  close(): void;
  /** The position the sheet rests at or moves to: 0 closed, 1 at 60 %, 2 at 90 %. */
  readonly currentPosition: number;
}

export interface CollapsibleBottomSheetProps {
  /** The page body under the sheet. */
  child: ReactNode;
  /**
   * Stays mounted while the sheet is closed, but is inert and hidden from assistive technology
   * then.
   */
  sheetContent: ReactNode;
  ref?: Ref<CollapsibleBottomSheetState>;
}

/**
 * Bar height in px without the bottom safe-area inset, which the CSS adds; also the fallback when
 * the bar cannot be measured.
 */
const GRAB_HEIGHT = 50;
const ROTATION_MS = 500;

/**
 * Measurements of the drag in progress. `startPx` is the sheet's height above the bar at the
 * start, `availablePx` the height that fraction 1 stands for, and `velocity` is in px per ms,
 * positive upwards.
 */
interface Drag {
  pointerId: number;
  startY: number;
  startPx: number;
  availablePx: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * A sheet over the page body, dragged up by its grab bar (and only by it) or opened with the
 * round arrow button; it rests at 0, 60 or 90 % of the height above the bar. Back closes an open
 * sheet before anything inside the page is asked.
 */
export function CollapsibleBottomSheet({ child, sheetContent, ref }: CollapsibleBottomSheetProps) {
  // An index into `SNAP_POSITIONS`, not a fraction; it keeps its old value during a drag.
  const [position, setPosition] = useState(CLOSED);
  const [fraction, setFraction] = useState<number | null>(null); // while dragging
  const [arrowDown, setArrowDown] = useState(false);
  const positionRef = useRef(position);
  positionRef.current = position;
  const container = useRef<HTMLDivElement>(null);
  const grab = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearOfSnack = useClearOfSnack();

  // Clearing `drag` makes the remaining move and release events of that pointer do nothing, so
  // Back or `close` wins over a finger still on the bar. The ref is written here as well as in
  // render, so a second key press before the next render steps on from the new position.
  const snapTo = useCallback((target: number) => {
    drag.current = null;
    setFraction(null);
    setPosition(target);
    positionRef.current = target;
    // Without this, an interrupted snap would still turn the arrow for its old target.
    clearTimeout(snapTimer.current);
    // At the end of the snap the arrow turns: down only when resting fully open.
    snapTimer.current = setTimeout(() => setArrowDown(target === FULL), snapMotion(target).durationMs);
  }, []);

  useEffect(() => () => clearTimeout(snapTimer.current), []);

  const close = useCallback(() => {
    // A drag that began at the closed position still has position 0, hence the second test.
    if (positionRef.current !== CLOSED || drag.current !== null) snapTo(CLOSED);
  }, [snapTo]);

  useImperativeHandle(
    ref,
    () => ({
      close,
      // A getter, so the owner reads the current value each time although the handle object is not
      // rebuilt.
      get currentPosition() {
        return positionRef.current;
      },
    }),
    [close],
  );

  useBackHandler(
    () => {
      if (positionRef.current === CLOSED && drag.current === null) return false;
      snapTo(CLOSED);
      return true;
    },
    { overlay: true },
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // One drag at a time: further fingers are ignored until it ends.
    if (drag.current !== null || !e.isPrimary) return;
    const total = container.current?.getBoundingClientRect().height ?? 0;
    const bar = grab.current?.getBoundingClientRect().height ?? GRAB_HEIGHT;
    // At least 1, since it is a divisor later. A container of 650 px with a 50 px bar gives 600,
    // so a sheet resting at 60 % starts with `startPx` 360.
    const availablePx = Math.max(total - bar, 1);
    // Capture keeps the moves coming to the bar once the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startPx: SNAP_POSITIONS[positionRef.current]! * availablePx,
      availablePx,
      lastY: e.clientY,
      lastTime: performance.now(),
      velocity: 0,
    };
    // Any non-null fraction also switches the height transition off, so the sheet follows the
    // pointer directly.
    setFraction(SNAP_POSITIONS[positionRef.current]!);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const time = performance.now();
    const dt = time - d.lastTime;
    // `clientY` grows downwards, so moving from 500 to 492 in 16 ms gives +0.5. With no time
    // elapsed the earlier speed is kept, avoiding a division by zero.
    if (dt > 0) d.velocity = (d.lastY - e.clientY) / dt;
    d.lastY = e.clientY;
    d.lastTime = time;
    // Starting at 360 of 600 px, a pointer going from 700 to 580 gives 480 px, a fraction of 0.8;
    // the clamp keeps it within 0 and 1.
    const px = Math.min(Math.max(d.startPx + d.startY - e.clientY, 0), d.availablePx);
    setFraction(px / d.availablePx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const px = Math.min(Math.max(d.startPx + d.startY - e.clientY, 0), d.availablePx);
    // A pause before letting go is no throw.
    const velocity = performance.now() - d.lastTime > 100 ? 0 : d.velocity;
    // Released at 0.8 without speed, the sheet goes to 0.9, the nearest position; thrown downwards
    // from there it goes to 0.6.
    snapTo(settle(px / d.availablePx, velocity));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const p = positionRef.current;
    const target: Record<string, number> = {
      ArrowUp: Math.min(p + 1, FULL),
      ArrowRight: Math.min(p + 1, FULL),
      ArrowDown: Math.max(p - 1, CLOSED),
      ArrowLeft: Math.max(p - 1, CLOSED),
      Home: CLOSED,
      End: FULL,
      PageUp: FULL,
      PageDown: CLOSED,
      Enter: toggleTarget(p),
      ' ': toggleTarget(p),
    };
    const to = target[e.key];
    // Other keys, such as Tab, keep their default action.
    if (to === undefined) return;
    e.preventDefault();
    snapTo(to);
  };

  const dragging = fraction !== null;
  // `??` matters here: a sheet dragged to the very bottom has fraction 0, which must not fall back
  // to the resting height.
  const shown = fraction ?? SNAP_POSITIONS[position]!;
  const motion = snapMotion(position);
  // True as soon as closing begins, so the content is inert during the closing animation; a drag
  // makes it active again.
  const closed = !dragging && position === CLOSED;
  // Follows the resting position, so the announced slider value does not change until a drag is
  // released.
  const percent = Math.round(SNAP_POSITIONS[position]! * 100);

  // With 650 px in all, a 50 px bar and 0.6 shown, the sheet is 600 * 0.6 + 50 = 410 px high;
  // closed, just the bar remains. The sheet's wrapper ignores pointers, and the button, bar and
  // content each switch them back on. The button is placed relative to the wrapper's top edge, so
  // it rides up and down with the sheet.
  return (
    <Box ref={container} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{child}</Box>
      <Box
        data-testid="sheet"
        data-position={position}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc((100% - var(--grab)) * ${shown} + var(--grab))`,
          '--grab': `calc(${GRAB_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
          transition: dragging ? 'none' : `height ${motion.durationMs}ms ${motion.easing}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <Fab
          {...clearOfSnack}
          color="primary"
          aria-label={position === FULL ? 'Close the filter' : 'Open the filter'}
          onClick={() => snapTo(toggleTarget(positionRef.current))}
          sx={{ position: 'absolute', bottom: `calc(100% + 20px)`, left: 'calc(95% - 0.95 * 56px)', pointerEvents: 'auto' }}
        >
          <KeyboardArrowUpIcon
            data-testid="sheet-arrow"
            data-down={arrowDown}
            sx={{
              transform: arrowDown ? 'rotate(180deg)' : 'none',
              transition: `transform ${ROTATION_MS}ms ${arrowDown ? ELASTIC_OUT : ELASTIC_IN}`,
            }}
          />
        </Fab>
        <Box
          ref={grab}
          role="slider"
          tabIndex={0}
          aria-label="Filter sheet"
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={90}
          aria-valuenow={percent}
          aria-valuetext={position === CLOSED ? 'closed' : `open at ${percent} %`}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
          sx={{
            flex: 'none',
            height: 'var(--grab)',
            bgcolor: 'primary.main',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
            cursor: dragging ? 'grabbing' : 'grab',
            touchAction: 'none',
            userSelect: 'none',
            pointerEvents: 'auto',
            display: 'flex',
            justifyContent: 'center',
            '&:focus-visible': { outline: '3px solid #fff', outlineOffset: -3 },
          }}
        >
          <Box sx={{ mt: '10px', width: 70, height: 5, borderRadius: 2.5, bgcolor: 'grey.300' }} />
        </Box>
        <Box
          inert={closed}
          aria-hidden={closed}
          sx={{ flex: 1, minHeight: 0, bgcolor: 'primary.main', overflow: 'hidden', pointerEvents: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {sheetContent}
        </Box>
      </Box>
    </Box>
  );
}
