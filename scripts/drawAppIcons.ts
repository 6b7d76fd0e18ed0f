/**
 * `npm run app-icons`: draws the launcher icon, the adaptive icon's layers and the splash mark
 * into assets/images, in the theme's colours. The mark is a bold "T" with a terminal cursor
 * beside its foot. Shapes are signed-distance fields, so edges are smooth at any size; the PNGs
 * are encoded here with zlib, so no image library is needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { palette } from '../src/theme/appTheme';

type Rgba = readonly [number, number, number, number];
/** A layer: the colour it paints at a point (in units of the icon's side, 0..1), or none. */
type Layer = (x: number, y: number, pixel: number) => Rgba | null;

const SIZE = 1024;
const outDir = join(__dirname, '..', 'assets', 'images');

function hex(colour: string, alpha = 1): Rgba {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

/** Signed distance from (x, y) to a rectangle with rounded corners (negative inside). */
function roundedRect(x: number, y: number, box: Box): number {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const qx = Math.abs(x - cx) - (box.right - box.left) / 2 + box.radius;
  const qy = Math.abs(y - cy) - (box.bottom - box.top) / 2 + box.radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - box.radius;
}

type Box = { left: number; top: number; right: number; bottom: number; radius: number };

/** Paints `colour` over the shape, with a one-pixel soft edge. */
function fill(distance: (x: number, y: number) => number, colour: Rgba): Layer {
  return (x, y, pixel) => {
    const coverage = Math.min(Math.max(0.5 - distance(x, y) / pixel, 0), 1);
    return coverage === 0 ? null : [colour[0], colour[1], colour[2], colour[3] * coverage];
  };
}

/** The mark, centred on (0.5, 0.5), `scale` times the size drawn for the adaptive foreground. */
function mark(scale: number, letter: Rgba, cursor: Rgba): Layer[] {
  const at = (box: Box): Box => ({
    left: 0.5 + (box.left - 0.5) * scale,
    right: 0.5 + (box.right - 0.5) * scale,
    top: 0.5 + (box.top - 0.5) * scale,
    bottom: 0.5 + (box.bottom - 0.5) * scale,
    radius: box.radius * scale,
  });
  // Inside the adaptive icon's safe circle (radius 0.306 of the side), a little left of centre so
  // the cursor balances the letter.
  const bar = at({ left: 0.3, right: 0.66, top: 0.31, bottom: 0.41, radius: 0.035 });
  const stem = at({ left: 0.428, right: 0.532, top: 0.35, bottom: 0.69, radius: 0.035 });
  const block = at({ left: 0.575, right: 0.7, top: 0.615, bottom: 0.69, radius: 0.018 });
  return [
    fill((x, y) => Math.min(roundedRect(x, y, bar), roundedRect(x, y, stem)), letter),
    fill((x, y) => roundedRect(x, y, block), cursor),
  ];
}

/** The brand's diagonal gradient, from the light primary at the top left to the primary. */
const gradient: Layer = (x, y) => {
  const t = Math.min(Math.max((x + y) / 2, 0), 1);
  const from = hex(palette.primaryLight);
  const to = hex(palette.primary);
  const mix = (i: 0 | 1 | 2) => from[i] + (to[i] - from[i]) * t;
  return [mix(0), mix(1), mix(2), 1];
};

/** Draws the layers over a transparent canvas ("source over") and encodes them as a PNG. */
function render(size: number, layers: Layer[]): Buffer {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  const pixel = 1 / size;
  for (let py = 0; py < size; py += 1) {
    const row = py * (size * 4 + 1);
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        const colour = layer(x, y, pixel);
        if (!colour) continue;
        const [cr, cg, cb, ca] = colour;
        const outA = ca + a * (1 - ca);
        if (outA === 0) continue;
        r = (cr * ca + r * a * (1 - ca)) / outA;
        g = (cg * ca + g * a * (1 - ca)) / outA;
        b = (cb * ca + b * a * (1 - ca)) / outA;
        a = outA;
      }
      rows.set(
        [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)],
        row + 1 + px * 4,
      );
    }
  }
  return encodePng(size, size, rows);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG from rows that each start with filter byte 0. */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const white = hex(palette.white);
const green = hex(palette.secondary);
/** The adaptive icon's mask crops to about two thirds of the side; the full icon shows it all. */
const FULL_ICON_SCALE = 1.25;
const circle = (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) - 0.5;

const images: Record<string, Layer[]> = {
  'icon.png': [gradient, ...mark(FULL_ICON_SCALE, white, green)],
  'adaptive-icon-foreground.png': mark(1, white, green),
  'adaptive-icon-background.png': [gradient],
  'adaptive-icon-monochrome.png': mark(1, white, white),
  // Android 12+ draws the splash icon inside a circle: the mark on its own brand disc.
  'splash-icon.png': [
    (x, y, pixel) => {
      const disc = fill(circle, [0, 0, 0, 1])(x, y, pixel);
      const colour = gradient(x, y, pixel);
      return disc && colour ? [colour[0], colour[1], colour[2], disc[3]] : null;
    },
    ...mark(FULL_ICON_SCALE, white, green),
  ],
};

mkdirSync(outDir, { recursive: true });
for (const [name, layers] of Object.entries(images)) {
  const png = render(SIZE, layers);
  writeFileSync(join(outDir, name), png);
  console.log(`${join('assets', 'images', name)}: ${png.length} bytes`);
}
