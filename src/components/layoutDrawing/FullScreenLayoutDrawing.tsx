import { Box } from '@mui/material';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { SimpleXY } from '../../models/simpleXY';
import { PageAppBar } from '../pages/PageAppBar';
import { LayoutDrawingView, type LayoutDrawingState } from './LayoutDrawingView';

/** What a caller reaches through the page's ref. */
export interface FullScreenLayoutDrawingState {
  /** The state of the drawing view the page shows (null before it is mounted). */
  getDrawingState(): LayoutDrawingState | null;
}

export interface FullScreenLayoutDrawingProps {
  points: readonly SimpleXY[];
  onMapReady?: () => void;
  ref?: Ref<FullScreenLayoutDrawingState>;
}

/** The layout drawing on a page of its own, with the same points (shared objects) and no full-screen button. */
export function FullScreenLayoutDrawing({ points, onMapReady, ref }: FullScreenLayoutDrawingProps) {
  const drawing = useRef<LayoutDrawingState | null>(null);
  useImperativeHandle(ref, () => ({ getDrawingState: () => drawing.current }), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title="Layout drawing" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LayoutDrawingView ref={drawing} points={points} zoom={0.1} onMapReady={onMapReady} />
      </Box>
    </Box>
  );
}
