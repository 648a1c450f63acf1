import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { Fab, Tooltip } from '@mui/material';
import type { Ref } from 'react';
import type { SimpleXY } from '../../models/simpleXY';
import { useClearOfSnack } from '../feedback/useClearOfSnack';
import { useNavigator } from '../navigator/navigatorContext';
import { pageRoute } from '../navigator/pageRoute';
import { FullScreenLayoutDrawing, type FullScreenLayoutDrawingState } from './FullScreenLayoutDrawing';
import { LayoutDrawingView, type LayoutDrawingState } from './LayoutDrawingView';

export type { LayoutDrawingState } from './LayoutDrawingView';

export interface LayoutDrawingProps {
  points: readonly SimpleXY[];
  /** The zoom a focused point is brought to (callers pass 0.1). */
  zoom: number;
  /** Called once the map is ready; `focusPoint` works from then on. */
  onMapReady?: () => void;
  /** A button that opens the same points on a full-screen page, focused on the same point. */
  showFullScreenButton: boolean;
  ref?: Ref<LayoutDrawingState>;
}

/**
 * The vessel's layout drawing with one pulsing marker per point (pixels of the drawing). Reach
 * `focusPoint` and `pointToLatLng` through `ref`, from `onMapReady` on.
 */
export function LayoutDrawing({ points, zoom, onMapReady, showFullScreenButton, ref }: LayoutDrawingProps) {
  return (
    <LayoutDrawingView
      ref={ref}
      points={points}
      zoom={zoom}
      onMapReady={onMapReady}
      overlay={showFullScreenButton ? (state) => <FullScreenButton points={points} focused={() => state.focusedPoint()} /> : undefined}
    />
  );
}

function FullScreenButton({ points, focused }: { points: readonly SimpleXY[]; focused: () => SimpleXY | null }) {
  const navigator = useNavigator();
  const clearOfSnack = useClearOfSnack();
  const open = () => {
    const full: { current: FullScreenLayoutDrawingState | null } = { current: null };
    // The full-screen view opens on the point focused here.
    const point = focused();
    void navigator.push(
      pageRoute(() => (
        <FullScreenLayoutDrawing
          ref={(s) => {
            full.current = s;
          }}
          points={points}
          onMapReady={() => full.current?.getDrawingState()?.focusPoint(point)}
        />
      )),
    );
  };
  return (
    <Tooltip title="Open in full screen">
      <Fab
        {...clearOfSnack}
        size="small"
        color="primary"
        aria-label="Open in full screen"
        onClick={open}
        sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1000, width: 40, height: 40, minWidth: 40, minHeight: 40 }}
      >
        <FullscreenIcon />
      </Fab>
    </Tooltip>
  );
}
