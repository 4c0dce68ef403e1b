import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const draw = require('./draw_images') as {
  crc32(bytes: Buffer): number;
  TILES: readonly { file: string }[];
};

const IMAGE_DIR = path.join(__dirname, '..', 'assets', 'images');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Decoded {
  width: number;
  height: number;
  colorType: number;
  /** 8-bit RGBA, whatever the stored colour type */
  rgba: Uint8Array;
}

/** A strict little PNG reader: checks every chunk's CRC and undoes the row filters. */
function decodePng(bytes: Buffer): Decoded {
  expect(bytes.subarray(0, 8).equals(SIGNATURE)).toBe(true);
  let offset = 8;
  let header: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    expect({ type, crc: draw.crc32(bytes.subarray(offset + 4, offset + 8 + length)) }).toEqual({
      type,
      crc,
    });
    if (type === 'IHDR') header = Buffer.from(data);
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  expect(ended).toBe(true);
  expect(offset).toBe(bytes.length);
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colorType = header[9] as number;
  expect(header[8]).toBe(8);
  expect([2, 6]).toContain(colorType);
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (stride + 1));

  const rgba = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] as number;
    expect(filter).toBeLessThanOrEqual(4);
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? (row[i - bpp] as number) : 0;
      const b = prev[i] as number;
      const c = i >= bpp ? (prev[i - bpp] as number) : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[i] = ((raw[y * (stride + 1) + 1 + i] as number) + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgba[(y * width + x) * 4 + k] = row[x * bpp + k] as number;
      rgba[(y * width + x) * 4 + 3] = bpp === 4 ? (row[x * bpp + 3] as number) : 255;
    }
    prev = row;
  }
  return { width, height, colorType, rgba };
}

function pixel(img: Decoded, x: number, y: number): number[] {
  const o = (y * img.width + x) * 4;
  return Array.from(img.rgba.subarray(o, o + 4));
}

/** The largest distance from the centre of any pixel that is not fully transparent. */
function inkRadius(img: Decoded): number {
  let max = 0;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if ((img.rgba[(y * img.width + x) * 4 + 3] as number) === 0) continue;
      max = Math.max(max, Math.hypot(x + 0.5 - img.width / 2, y + 0.5 - img.height / 2));
    }
  }
  return max;
}

const read = (name: string) => decodePng(fs.readFileSync(path.join(IMAGE_DIR, name)));

describe('PNG writer', () => {
  it('computes the standard CRC-32', () => {
    expect(draw.crc32(Buffer.from('123456789', 'latin1'))).toBe(0xcbf43926);
    expect(draw.crc32(Buffer.alloc(0))).toBe(0);
  });
});

/** One logo per maker, in the catalogue's order. */
const tileFiles = [
  'xiaomi.png',
  'realme.png',
  'vivo.png',
  'oppo.png',
  'oneplus.png',
  'samsung.png',
  'techno.png',
  'gpixle.png',
  'asus.png',
  'zte.png',
  'huawei.png',
  'infinix.png',
  'sharp.png',
  'tcl.png',
  'soon.png',
];

describe('drawn images', () => {
  it('draws a logo for every maker', () => {
    expect(draw.TILES.map((tile) => tile.file)).toEqual(tileFiles);
  });

  it('the committed files are exactly what the generator draws', () => {
    // a child process: the drawing runs far faster in plain Node than inside the test sandbox
    const run = spawnSync(process.execPath, [path.join(__dirname, 'draw_images.js'), '--check'], {
      encoding: 'utf8',
    });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    // every image in the folder is one the generator draws
    const drawn = new Set([
      ...tileFiles,
      'android12.png',
      'splash-icon.png',
      'icon.png',
      'adaptive-icon.png',
    ]);
    const bundled = fs.readdirSync(IMAGE_DIR).filter((f) => f.endsWith('.png'));
    expect(bundled.filter((f) => !drawn.has(f))).toEqual([]);
  }, 120_000);

  it.each([
    { name: 'android12.png', size: 512, maxRadius: 256 },
    { name: 'splash-icon.png', size: 512, maxRadius: 256 },
    { name: 'adaptive-icon.png', size: 1024, maxRadius: 1024 * 0.33 },
  ])(
    '$name is transparent around an emblem within $maxRadius px of the centre',
    ({ name, size, maxRadius }) => {
      const img = read(name);
      expect([img.width, img.height, img.colorType]).toEqual([size, size, 6]);
      expect(pixel(img, 0, 0)[3]).toBe(0);
      expect(pixel(img, size / 2, size / 2)[3]).toBe(255);
      expect(inkRadius(img)).toBeLessThanOrEqual(maxRadius);
    },
  );

  it('icon.png is an opaque 1024 square on the splash green', () => {
    const img = read('icon.png');
    expect([img.width, img.height, img.colorType]).toEqual([1024, 1024, 2]);
    expect(pixel(img, 0, 0)).toEqual([0x38, 0x8e, 0x3c, 255]);
    expect(pixel(img, 1023, 1023)).toEqual([0x38, 0x8e, 0x3c, 255]);
  });

  it('maker tiles are 256 squares with rounded transparent corners and distinct colours', () => {
    const colours = tileFiles.map((name) => {
      const img = read(name);
      expect([name, img.width, img.height, img.colorType]).toEqual([name, 256, 256, 6]);
      expect([name, pixel(img, 2, 2)[3]]).toEqual([name, 0]);
      // the middle of the left edge is plain tile colour
      const edge = pixel(img, 16, 128);
      expect([name, edge[3]]).toEqual([name, 255]);
      return edge.slice(0, 3);
    });
    for (let i = 0; i < colours.length; i++) {
      for (let j = i + 1; j < colours.length; j++) {
        const a = colours[i] as number[];
        const b = colours[j] as number[];
        const distance = Math.hypot(
          (a[0] as number) - (b[0] as number),
          (a[1] as number) - (b[1] as number),
          (a[2] as number) - (b[2] as number),
        );
        expect([tileFiles[i], tileFiles[j], distance > 40]).toEqual([
          tileFiles[i],
          tileFiles[j],
          true,
        ]);
      }
    }
  });
});
