import L from 'leaflet';
import { mapScale, zoomOfScale } from '../../core/layoutDrawing/drawingGeometry';

/**
 * Leaflet's flat projection (transformation 1, 0, −1, 0) with a scale of 256 × 2^zoom, so that
 * at zoom 2 a drawing of w × h pixels covers exactly w × h screen pixels.
 */
export const drawingCrs: L.CRS = L.extend({}, L.CRS.Simple, {
  scale: (zoom: number) => mapScale(zoom),
  zoom: (scale: number) => zoomOfScale(scale),
});
