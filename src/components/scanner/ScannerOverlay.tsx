import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

/** The fixed look of the scan frame: the theme's blue, a dark veil and corner marks. */
export const SCANNER_OVERLAY = {
  borderColor: '#2196F3',
  borderWidth: 5,
  overlayColor: 'rgba(0, 0, 0, 0.69)', // alpha 176 of 255
  borderRadius: 0,
  borderLength: 40,
  cutOutSize: 250,
} as const;

export interface OverlayGeometry {
  /** Side of the window the corner marks frame. */
  windowSide: number;
  /** Side of the clear square inside the marks. */
  clearSide: number;
  /** Top left corner of the window. */
  x: number;
  y: number;
}

/** Where the window lies in an area of `width` × `height`. */
export function overlayGeometry(width: number, height: number): OverlayGeometry {
  const { cutOutSize, borderWidth } = SCANNER_OVERLAY;
  const windowSide = width <= cutOutSize ? width - borderWidth / 2 : cutOutSize;
  return { windowSide, clearSide: windowSide - borderWidth, x: (width - windowSide) / 2, y: (height - windowSide) / 2 };
}

/**
 * The shape over the camera image: everything veiled but a centred square window, whose corners
 * carry blue angle marks. It takes no pointer events.
 */
export function ScannerOverlay() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { overlayColor, borderColor, borderWidth, borderLength } = SCANNER_OVERLAY;
  // The veil covers the whole camera view: a strip of bare camera image around it would look broken.
  return (
    <Box ref={box} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size !== null && size.width > 0 && size.height > 0 && <OverlayShape {...size} />}
    </Box>
  );

  function OverlayShape({ width, height }: { width: number; height: number }) {
    const g = overlayGeometry(width, height);
    const clearAt = (g.windowSide - g.clearSide) / 2;
    const veil = `M0 0H${width}V${height}H0Z M${g.x + clearAt} ${g.y + clearAt}h${g.clearSide}v${g.clearSide}h${-g.clearSide}Z`;
    const l = Math.min(borderLength, g.windowSide / 2);
    const { x, y, windowSide: s } = g;
    const corners = [
      `M${x} ${y + l}V${y}H${x + l}`,
      `M${x + s - l} ${y}H${x + s}V${y + l}`,
      `M${x + s} ${y + s - l}V${y + s}H${x + s - l}`,
      `M${x + l} ${y + s}H${x}V${y + s - l}`,
    ];
    return (
      <svg width={width} height={height} style={{ display: 'block' }} data-testid="scanner-overlay">
        <path d={veil} fill={overlayColor} fillRule="evenodd" />
        {corners.map((d) => (
          <path key={d} d={d} fill="none" stroke={borderColor} strokeWidth={borderWidth} strokeLinecap="square" />
        ))}
      </svg>
    );
  }
}
