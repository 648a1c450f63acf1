import L from 'leaflet';
import './layoutDrawing.css';

// Material's "location_on" pin.
const PIN =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"/></svg>';

export const MARKER_SIZE = 40;

function markerClass(selected: boolean): string {
  return selected ? 'harbrix-marker harbrix-marker--selected' : 'harbrix-marker';
}

/**
 * The marker's look: a white pin in a circle with a pulsing glow, dark blue when selected and
 * light blue otherwise. The animation stops when the marker goes away.
 */
export function AnimatedMarker({ selected }: { selected: boolean }) {
  return <div className={markerClass(selected)} data-selected={selected} dangerouslySetInnerHTML={{ __html: PIN }} />;
}

const icons = new Map<boolean, L.DivIcon>();

/** The same look as a map icon, 40 by 40 and centred on its position (two shared icons). */
export function animatedMarkerIcon(selected: boolean): L.DivIcon {
  let icon = icons.get(selected);
  if (!icon) {
    icon = L.divIcon({
      className: 'harbrix-marker-icon',
      html: `<div class="${markerClass(selected)}" data-selected="${selected}">${PIN}</div>`,
      iconSize: [MARKER_SIZE, MARKER_SIZE],
      iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
    });
    icons.set(selected, icon);
  }
  return icon;
}
