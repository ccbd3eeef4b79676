// Logos and dish pictures, drawn here as small PNGs so no image file ships with the backend.
import { deflateSync } from 'node:zlib';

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
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG: a solid square with a lighter disc in the middle. */
export function makePng(size: number, fill: Rgb, accent: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rowBytes = 1 + size * 3;
  const raw = Buffer.alloc(rowBytes * size);
  const centre = (size - 1) / 2;
  const radius = size * 0.3;
  for (let y = 0; y < size; y++) {
    raw[y * rowBytes] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      const [r, g, b] = inside ? accent : fill;
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const IMAGES: Record<string, { size: number; fill: Rgb; accent: Rgb }> = {
  'logos/cibora-kitchen.png': { size: 128, fill: [255, 107, 53], accent: [255, 255, 255] },
  'logos/olive-ember.png': { size: 128, fill: [85, 107, 47], accent: [255, 200, 120] },
  'dishes/bruschetta.png': { size: 96, fill: [200, 60, 45], accent: [240, 200, 120] },
  'dishes/salmon.png': { size: 96, fill: [250, 128, 114], accent: [245, 245, 220] },
  'dishes/tikka.png': { size: 96, fill: [204, 85, 0], accent: [255, 230, 200] },
  'dishes/margherita.png': { size: 96, fill: [230, 57, 70], accent: [255, 250, 230] },
  'dishes/tiramisu.png': { size: 96, fill: [120, 80, 50], accent: [240, 225, 200] },
  'dishes/kofta.png': { size: 96, fill: [110, 60, 40], accent: [120, 170, 80] },
};

const cache = new Map<string, Buffer>();

/** Pictures of the dishes a grown menu adds: "dishes/menu-<n>.png", each in its own colours. */
const GROWN = /^dishes\/menu-(\d{1,5})\.png$/;

function grownLook(n: number): { size: number; fill: Rgb; accent: Rgb } {
  const channel = (k: number) => 60 + ((n * k) % 180);
  return { size: 96, fill: [channel(37), channel(71), channel(113)], accent: [245, 235, 215] };
}

/** The PNG stored under a media path such as "logos/cibora-kitchen.png", or none. */
export function imageFor(path: string): Buffer | null {
  const grown = GROWN.exec(path);
  const look = grown ? grownLook(Number(grown[1])) : IMAGES[path];
  if (!look) return null;
  let png = cache.get(path);
  if (!png) {
    png = makePng(look.size, look.fill, look.accent);
    cache.set(path, png);
  }
  return png;
}
