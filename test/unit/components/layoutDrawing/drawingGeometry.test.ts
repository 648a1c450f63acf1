// @vitest-environment jsdom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { drawingCrs } from '../../../../src/components/layoutDrawing/drawingCrs';
import { drawingBounds, drawingPixelToLatLng } from '../../../../src/core/layoutDrawing/drawingGeometry';

describe('layout drawing coordinates', () => {
  it.each([
    { name: 'top left corner', x: 0, y: 0, lat: 0, lng: 0 },
    { name: 'centre of a 2000 by 1000 drawing', x: 1000, y: 500, lat: -0.48828125, lng: 0.9765625 },
    { name: 'bottom right of a 2000 by 1000 drawing', x: 2000, y: 1000, lat: -0.9765625, lng: 1.953125 },
    { name: 'one pixel right and down', x: 1, y: 1, lat: -1 / 1024, lng: 1 / 1024 },
    { name: 'a fractional pixel', x: 12.5, y: 7.25, lat: -7.25 / 1024, lng: 12.5 / 1024 },
  ])('pixel of the $name', ({ x, y, lat, lng }) => {
    // Latitude is negated because pixels count downwards: y = 500 gives -500/1024 = -0.48828125.
    // toEqual tells 0 from -0, so the top left corner must yield a plain 0.
    expect(drawingPixelToLatLng(x, y)).toEqual({ lat, lng });
    // Leaflet's projection at zoom 2 puts that map coordinate back on the same pixel.
    const p = drawingCrs.latLngToPoint(L.latLng(lat, lng), 2);
    // Exact equality works because 1024 is a power of two: dividing by it and scaling back loses
    // no digits, even for 12.5 and 7.25.
    expect([p.x, p.y]).toEqual([x, y]);
  });

  it('lays a drawing over the rectangle from (0, 0) to (-height/1024, width/1024), which is width by height pixels at zoom 2', () => {
    // The height comes first in a coordinate: 1000/1024 = 0.9765625 becomes the negative latitude
    // and 2000/1024 = 1.953125 the longitude.
    expect(drawingBounds(2000, 1000)).toEqual([
      { lat: 0, lng: 0 },
      { lat: -0.9765625, lng: 1.953125 },
    ]);
    const [a, b] = drawingBounds(2000, 1000).map((c) => drawingCrs.latLngToPoint(L.latLng(c.lat, c.lng), 2));
    // Compares the distance between the two corners, so this checks the size on screen
    // independently of where the drawing lies.
    expect([b!.x - a!.x, b!.y - a!.y]).toEqual([2000, 1000]);
    // One zoom step doubles the size, as on any map.
    const [c, d] = drawingBounds(2000, 1000).map((k) => drawingCrs.latLngToPoint(L.latLng(k.lat, k.lng), 3));
    expect([d!.x - c!.x, d!.y - c!.y]).toEqual([4000, 2000]);
  });
});
