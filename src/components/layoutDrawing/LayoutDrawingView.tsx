import { Box, CircularProgress } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ImageOverlay, MapContainer, Marker, useMapEvents } from 'react-leaflet';
import { drawingBounds, drawingPixelToLatLng } from '../../core/layoutDrawing/drawingGeometry';
import type { SimpleXY } from '../../models/simpleXY';
import { useObjectUrl } from '../files/useObjectUrl';
import { LoadFailure } from '../load/LoadView';
import { useLoad } from '../load/useLoad';
import { animatedMarkerIcon } from './AnimatedMarker';
import { drawingCrs } from './drawingCrs';
import { loadLayoutDrawing } from './loadLayoutDrawing';
import { useLayoutDrawingDownload } from './layoutDrawingDownloader';

/** What a caller reaches through the view's ref. */
export interface LayoutDrawingState {
  /** The map coordinate of a drawing pixel, or null before the drawing has loaded. */
  pointToLatLng(point: SimpleXY): L.LatLng | null;
  /**
   * Brings `point` into view at the view's zoom and marks it as the selected one (the point
   * focused before is deselected). Does nothing for no point or before the map exists.
   */
  focusPoint(point: SimpleXY | null | undefined): void;
  /** The point focused last, or null. */
  focusedPoint(): SimpleXY | null;
}

export interface LayoutDrawingViewProps {
  points: readonly SimpleXY[];
  /** The zoom a focused point is brought to. */
  zoom: number;
  /** Called once the map is ready; `focusPoint` works from then on. */
  onMapReady?: () => void;
  /** Shown over the map once the drawing has loaded. */
  overlay?: (state: LayoutDrawingState) => ReactNode;
  ref?: Ref<LayoutDrawingState>;
}

const MAX_ZOOM = 17;
// Low enough that a large drawing fits a phone's width.
const MIN_ZOOM = -6;

/** The vessel's layout drawing as a pannable, zoomable flat map with one pulsing marker per point. */
export function LayoutDrawingView({ points, zoom, onMapReady, overlay, ref }: LayoutDrawingViewProps) {
  const download = useLayoutDrawingDownload();
  // The drawing is loaded once per view (and again on "Try again").
  const downloadRef = useRef(download);
  const load = useLoad(() => loadLayoutDrawing(downloadRef.current), []);
  const url = useObjectUrl(load.kind === 'loaded' ? load.value.blob : null);
  const map = useRef<L.Map | null>(null);
  const focused = useRef<SimpleXY | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [, setMarkerVersion] = useState(0);
  const loaded = load.kind === 'loaded' && url !== null;

  const readyRef = useRef(onMapReady);
  readyRef.current = onMapReady;
  useEffect(() => {
    if (mapReady) readyRef.current?.();
  }, [mapReady]);

  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const state = useRef<LayoutDrawingState>({
    focusedPoint: () => focused.current,
    pointToLatLng: (point) => (loadedRef.current ? toLatLng(point) : null),
    focusPoint: (point) => {
      const m = map.current;
      if (!point || !m || !loadedRef.current) return;
      const target = toLatLng(point);
      console.log(`Focusing the point (${point.x}, ${point.y}) at ${target.lat}, ${target.lng}`);
      m.setView(target, zoomRef.current);
      if (focused.current && focused.current !== point) focused.current.selected = false;
      focused.current = point;
      point.selected = true;
      setMarkerVersion((v) => v + 1);
    },
  });
  useImperativeHandle(ref, () => state.current, []);

  if (load.kind === 'failed') {
    return (
      <Centered>
        <LoadFailure message={`Error: ${load.message}`} onRetry={load.reload} />
      </Centered>
    );
  }
  if (load.kind === 'loading' || url === null) {
    return (
      <Centered>
        <CircularProgress thickness={4} aria-label="Loading the layout drawing" />
      </Centered>
    );
  }
  const drawing = load.value;
  const [topLeft, bottomRight] = drawingBounds(drawing.width, drawing.height);
  const bounds = L.latLngBounds([topLeft.lat, topLeft.lng], [bottomRight.lat, bottomRight.lng]);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <MapContainer
        className="harbrix-layout-drawing"
        crs={drawingCrs}
        // With bounds alone the map starts fitted to the whole drawing.
        bounds={bounds}
        boundsOptions={{ padding: [0, 0], maxZoom: MAX_ZOOM }}
        maxZoom={MAX_ZOOM}
        minZoom={MIN_ZOOM}
        zoomSnap={0}
        zoomDelta={0.5}
        wheelPxPerZoomLevel={120}
        attributionControl={false}
        zoomControl={false}
        ref={(m) => {
          map.current = m;
        }}
        whenReady={() => setMapReady(true)}
        style={{ width: '100%', height: '100%' }}
      >
        <SizeFollower />
        <ImageOverlay url={url} bounds={bounds} opacity={1} />
        <MarkerLayer points={points} />
      </MapContainer>
      {overlay?.(state.current)}
    </Box>
  );
}

function toLatLng(point: SimpleXY): L.LatLng {
  const { lat, lng } = drawingPixelToLatLng(point.x, point.y);
  return L.latLng(lat, lng);
}

/** The markers, in the order of `points`; their selected flags are read again at every move of the map. */
function MarkerLayer({ points }: { points: readonly SimpleXY[] }) {
  const [, setVersion] = useState(0);
  useMapEvents({ moveend: () => setVersion((v) => v + 1), zoomend: () => setVersion((v) => v + 1) });
  return (
    <>
      {points.map((p, i) => (
        <Marker key={i} position={toLatLng(p)} icon={animatedMarkerIcon(p.selected)} interactive={false} keyboard={false} />
      ))}
    </>
  );
}

/**
 * Leaflet measures its box once; a page that slides in or a turned tablet changes it later. The
 * centre of the view stays where it was.
 */
function SizeFollower() {
  const map = useMapEvents({});
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}
