/**
 * Where a pixel of the layout drawing lies on the flat map. The map's scale is 256 × 2^zoom map
 * units per pixel-unit; the drawing is laid out at zoom 2, where one unit of latitude or longitude
 * is 1024 pixels, x to the right and y downwards from the drawing's top left corner.
 */
export const DRAWING_ZOOM = 2;
export const DRAWING_PIXELS_PER_UNIT = 256 * 2 ** DRAWING_ZOOM;

export interface LatLngValue {
  readonly lat: number;
  readonly lng: number;
}

/** The map scale at `zoom`: pixels per unit of latitude or longitude. */
export function mapScale(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** The inverse of `mapScale`. */
export function zoomOfScale(scale: number): number {
  return Math.log2(scale / 256);
}

/** The map coordinate of drawing pixel (x, y): latitude −y/1024, longitude x/1024. */
export function drawingPixelToLatLng(x: number, y: number): LatLngValue {
  // (0 - y) rather than -y, so that the top edge is latitude 0, not -0.
  return { lat: (0 - y) / DRAWING_PIXELS_PER_UNIT, lng: x / DRAWING_PIXELS_PER_UNIT };
}

/** The rectangle the drawing covers: from (0, 0) at its top left to (−height/1024, width/1024). */
export function drawingBounds(width: number, height: number): [LatLngValue, LatLngValue] {
  return [drawingPixelToLatLng(0, 0), drawingPixelToLatLng(width, height)];
}
