import { useMemo, useRef } from 'react';
import { LayoutDrawing, type LayoutDrawingState } from '../../components/layoutDrawing/LayoutDrawing';
import { SimpleXY } from '../../models/simpleXY';

/** The layout drawing with the component's marker, centred on it once the map is ready. */
export function ComponentLocationDrawing({ x, y }: { x: number; y: number }) {
  const drawing = useRef<LayoutDrawingState>(null);
  const points = useMemo(() => [new SimpleXY(x, y)], [x, y]);
  return <LayoutDrawing ref={drawing} points={points} zoom={0.1} showFullScreenButton onMapReady={() => drawing.current?.focusPoint(points[0])} />;
}
