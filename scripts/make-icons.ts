// Draws the app icons (a white calendar page on the theme colour) as PNG files in public/icons/.
// Deterministic; run: npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { deflateSync } from "node:zlib";

const THEME: Rgb = [0x1b, 0x5e, 0x20];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const ACCENT: Rgb = [0xc6, 0x28, 0x28];
type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA pixels → PNG. */
function png(size: number, rgba: Uint8ClampedArray): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(raw, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Coverage (0..1) of a rounded rectangle at a pixel, with 4×4 supersampling for smooth edges. */
function roundRectCoverage(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
) {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const x = px + (sx + 0.5) / 4;
      const y = py + (sy + 0.5) / 4;
      if (x < x0 || x > x1 || y < y0 || y > y1) continue;
      const cx = Math.min(Math.max(x, x0 + r), x1 - r);
      const cy = Math.min(Math.max(y, y0 + r), y1 - r);
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) hits++;
    }
  }
  return hits / 16;
}

/**
 * The icon on a unit square: `pad` is the share of the side left around the page (maskable icons
 * keep everything within the central safe zone), `rounded` gives the background rounded corners.
 */
function drawIcon(size: number, pad: number, rounded: boolean): Buffer {
  const px = new Uint8ClampedArray(size * size * 4);
  const s = size;
  const shapes: Array<{ rect: [number, number, number, number, number]; color: Rgb }> = [];
  const p0 = pad * s;
  const p1 = s - pad * s;
  const w = p1 - p0;
  shapes.push({ rect: [0, 0, s, s, rounded ? s * 0.18 : 0], color: THEME });
  // Page, header band and six rows of day cells.
  shapes.push({ rect: [p0, p0 + w * 0.08, p1, p1, w * 0.1], color: WHITE });
  shapes.push({ rect: [p0, p0 + w * 0.08, p1, p0 + w * 0.3, w * 0.1], color: ACCENT });
  shapes.push({ rect: [p0, p0 + w * 0.22, p1, p0 + w * 0.3, 0], color: ACCENT });
  for (const ring of [0.28, 0.72]) {
    shapes.push({
      rect: [p0 + w * (ring - 0.04), p0, p0 + w * (ring + 0.04), p0 + w * 0.16, w * 0.04],
      color: WHITE,
    });
  }
  const cell = w / 9;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = p0 + cell * (1.1 + col * 1.5);
      const y = p0 + w * 0.38 + row * cell * 1.45;
      const dark = row === 1 && col === 2;
      shapes.push({ rect: [x, y, x + cell, y + cell, cell * 0.2], color: dark ? ACCENT : THEME });
    }
  }
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      let c: Rgb = [0, 0, 0];
      let a = 0;
      for (const { rect, color } of shapes) {
        const k = roundRectCoverage(x, y, ...rect);
        if (k === 0) continue;
        c = [0, 1, 2].map((i) => c[i] * (1 - k) + color[i] * k) as Rgb;
        a = a * (1 - k) + k;
      }
      const i = (y * s + x) * 4;
      // Colours were blended against black; undo that so edges keep their colour.
      px[i] = a ? c[0] / a : 0;
      px[i + 1] = a ? c[1] / a : 0;
      px[i + 2] = a ? c[2] / a : 0;
      px[i + 3] = Math.round(a * 255);
    }
  }
  return png(s, px);
}

const dir = resolve("public/icons");
mkdirSync(dir, { recursive: true });
const outputs: Array<[string, Buffer]> = [
  ["icon-192.png", drawIcon(192, 0.16, true)],
  ["icon-512.png", drawIcon(512, 0.16, true)],
  ["maskable-512.png", drawIcon(512, 0.24, false)],
  ["apple-touch-icon-180.png", drawIcon(180, 0.16, false)],
  ["favicon-32.png", drawIcon(32, 0.1, true)],
];
for (const [name, data] of outputs) {
  writeFileSync(resolve(dir, name), data);
  console.log(`wrote public/icons/${name}`);
}
