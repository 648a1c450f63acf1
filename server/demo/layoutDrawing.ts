/*
 * Draws the demo pictures pixel by pixel into RGBA buffers, encodes them as JPEG, and assembles a
 * small PDF by hand as text. The deck plan is painted in layers, each over the one before: sea and
 * hull with its grid, then the compartments from the zone table, then the hull outline. The zone
 * table also gives storage places their coordinates, so moving a rectangle moves both the picture
 * and the places in it. The finished plan is kept in a module variable, while photos and PDFs are
 * built anew on each call.
 */
import jpeg from 'jpeg-js';

/** A rectangle of the deck plan in drawing pixels, where the equipment of some groups is placed. */
export interface Zone {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly colour: readonly [number, number, number];
}

export const DRAWING_WIDTH = 1600;
export const DRAWING_HEIGHT = 640;

/** Top view, stern on the left, bow on the right (port side up). */
export const zones = {
  lazarette: { name: 'Lazarette', x: 110, y: 200, w: 190, h: 240, colour: [214, 226, 236] },
  engineRoom: { name: 'Engine room', x: 320, y: 185, w: 380, h: 270, colour: [205, 208, 214] },
  generatorRoom: { name: 'Generator room', x: 720, y: 185, w: 160, h: 270, colour: [222, 214, 196] },
  tankDeck: { name: 'Tank deck and workshop', x: 900, y: 185, w: 160, h: 270, colour: [204, 224, 210] },
  galley: { name: 'Galley', x: 1080, y: 195, w: 180, h: 250, colour: [236, 222, 206] },
  bridge: { name: 'Bridge', x: 1270, y: 225, w: 130, h: 190, colour: [212, 218, 238] },
  foredeck: { name: 'Foredeck', x: 1415, y: 270, w: 80, h: 100, colour: [226, 230, 212] },
} as const satisfies Record<string, Zone>;

export type ZoneName = keyof typeof zones;

/**
 * Hull corners in drawing pixels, in order around the outline. The last corner joins the first, so
 * the closing edge at x = 80 is not listed twice.
 */
const HULL: readonly [number, number][] = [
  [80, 180],
  [1300, 150],
  [1450, 200],
  [1580, 320],
  [1450, 440],
  [1300, 490],
  [80, 460],
];

function insidePolygon(px: number, py: number, poly: readonly [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    // Counts the edges crossed by a ray going right; an odd count means inside. For (100.5, 300.5)
    // the stern edge at x = 80 lies to the left and does not count, and the bow edge is met at x =
    // 1558.875, so one toggle gives true. The first test skips horizontal edges, which would
    // divide by zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

let drawing: Buffer | undefined;

/** The vessel's layout drawing as a baseline JPEG: sea, hull outline, deck grid and coloured compartments. */
export function renderLayoutDrawing(): Buffer {
  drawing ??= drawLayout();
  // A copy, so a caller that changes the bytes does not change the cached drawing.
  return Buffer.from(drawing);
}

function drawLayout(): Buffer {
  const w = DRAWING_WIDTH;
  const h = DRAWING_HEIGHT;
  const data = Buffer.alloc(w * h * 4);
  const set = (x: number, y: number, [r, g, b]: readonly [number, number, number]) => {
    const i = (y * w + x) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  const hullColour = [246, 244, 238] as const;
  const sea = [168, 200, 222] as const;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The half pixel tests the centre of the pixel rather than its corner.
      if (!insidePolygon(x + 0.5, y + 0.5, HULL)) {
        set(x, y, sea);
        continue;
      }
      const grid = x % 40 === 0 || y % 40 === 0;
      set(x, y, grid ? [226, 224, 218] : hullColour);
    }
  }
  for (const z of Object.values(zones)) {
    for (let y = z.y; y < z.y + z.h; y++) {
      for (let x = z.x; x < z.x + z.w; x++) {
        // A border 3 pixels wide inside the rectangle: the lazarette has it at x 110 to 112 and
        // 297 to 299.
        const edge = x < z.x + 3 || x >= z.x + z.w - 3 || y < z.y + 3 || y >= z.y + z.h - 3;
        set(x, y, edge ? [90, 96, 110] : z.colour);
      }
    }
  }
  // Hull outline, drawn thick enough to survive the compression.
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const here = insidePolygon(x + 0.5, y + 0.5, HULL);
      // A hull pixel belongs to the outline when a point 3 pixels away in one of four directions
      // is outside. At the stern edge x = 80 this marks columns 80, 81 and 82.
      if (here && (!insidePolygon(x + 3.5, y + 0.5, HULL) || !insidePolygon(x - 2.5, y + 0.5, HULL) ||
        !insidePolygon(x + 0.5, y + 3.5, HULL) || !insidePolygon(x + 0.5, y - 2.5, HULL))) {
        set(x, y, [40, 52, 70]);
      }
    }
  }
  return jpeg.encode({ data, width: w, height: h }, 80).data;
}

/** A small photo-like JPEG for demo documents. */
export function renderPhoto(seed: number, width = 320, height = 240): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const hue = seed % 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Rises from 0 at the top left to about 200 at the bottom right. Near the centre it is about
      // 100, so the 60 added for the disc still fits in a byte.
      const base = Math.round((x / width) * 120 + (y / height) * 80);
      const ring = Math.hypot(x - width / 2, y - height / 2) < Math.min(width, height) / 4 ? 60 : 0;
      data[i] = hue === 0 ? base + ring : 60 + ring / 2;
      data[i + 1] = hue === 1 ? base + ring : 90;
      data[i + 2] = hue === 2 ? base + ring : 120 + ring / 3;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 75).data;
}

/** A one-page PDF showing a title line. */
export function renderPdf(title: string): Buffer {
  // Leaves printable ASCII only, then escapes the characters that would end or alter a PDF string:
  // "Oil (A)" becomes "Oil \(A\)". One character is then one byte, which the stream length relies
  // on.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, (c) => `\\${c}`);
  const content = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended. The header has 9 characters, so
    // object 1 gets offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, including the space before the line feed.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
