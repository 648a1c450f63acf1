import { Box } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

/** How far a row slides to show its actions, and how far a drag must go to open or close it. */
const ACTION_WIDTH = 64;
const DRAG_START = 8;

export interface SwipeActionRowProps {
  children: ReactNode;
  /** Shown at the right when the row is swiped to the left, each ACTION_WIDTH wide. */
  actions: ReactNode[];
}

/**
 * A list row that a sideways swipe opens to show its actions at its right end. A tap that is not a
 * drag reaches the row; a tap on an open row closes it.
 */
export function SwipeActionRow({ children, actions }: SwipeActionRowProps) {
  const width = ACTION_WIDTH * actions.length;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  // A mouse fires a click after the drag that ended on the row: that click belongs to the drag.
  const dragEnded = useRef(false);
  const open = offset < 0;

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box
        data-testid="swipe-row"
        sx={{ position: 'relative', bgcolor: '#fff' }}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
          dragEnded.current = false;
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d === null) return;
          const dx = e.clientX - d.x;
          if (!d.moved && Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
            d.moved = true;
            setDragging(true);
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (d.moved) setOffset(Math.max(-width, Math.min(0, d.from + dx)));
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          if (d?.moved) {
            dragEnded.current = true;
            setDragging(false);
            setOffset((o) => (o < -width / 3 ? -width : 0));
          }
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onClickCapture={(e) => {
          // A drag is no tap; a tap on an open row only closes it.
          const afterDrag = dragging || dragEnded.current;
          dragEnded.current = false;
          if (afterDrag || open) {
            e.stopPropagation();
            e.preventDefault();
            if (!afterDrag) setOffset(0);
          }
        }}
      >
        {children}
      </Box>
      {/* The actions slide in over the row's right end, so the row's name stays in view. */}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width,
          display: 'flex',
          boxShadow: open ? '-2px 0 6px rgba(0, 0, 0, 0.2)' : 'none',
          transform: `translateX(${width + offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
        aria-hidden={!open}
        inert={!open}
      >
        {actions.map((a, i) => (
          <Box key={i} sx={{ width: ACTION_WIDTH, display: 'flex' }}>
            {a}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
