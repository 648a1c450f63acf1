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
 * A list row that a sideways swipe slides open to show its actions. A tap that is not a drag
 * reaches the row; a tap on an open row closes it.
 */
export function SwipeActionRow({ children, actions }: SwipeActionRowProps) {
  const width = ACTION_WIDTH * actions.length;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  const open = offset < 0;

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width, display: 'flex' }} aria-hidden={!open} inert={!open}>
        {actions.map((a, i) => (
          <Box key={i} sx={{ width: ACTION_WIDTH, display: 'flex' }}>
            {a}
          </Box>
        ))}
      </Box>
      <Box
        data-testid="swipe-row"
        sx={{ position: 'relative', bgcolor: '#fff', transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out' }}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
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
          if (dragging || open) {
            e.stopPropagation();
            e.preventDefault();
            if (!dragging) setOffset(0);
          }
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
