/*
 * Checks the PNG encoder and the images kept under assets/images. A small PNG decoder written here
 * turns both encoder output and files from disk into plain RGBA, so the property tests can compare
 * pixels with what went in and the image tests can probe single pixels, ink extents and symmetry.
 * One test also runs the generator in a child process to compare the files byte for byte. The
 * glyph table holds the expected geometry in dp, and a group of tests is declared for each entry.
 * Glyph files are decoded while those groups are being declared, so an unreadable one fails before
 * its tests start.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import * as fc from 'fast-check';

const draw = require('./draw_images') as { TILES: readonly { file: string }[] };
const png = require('./png') as {
  crc32(bytes: Buffer): number;
  encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
  encodeAlphaMask(width: number, height: number, alpha: Uint8Array): Buffer;
};

const IMAGE_DIR = path.join(__dirname, '..', 'assets', 'images');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Decoded {
  width: number;
  height: number;
  colorType: number;
  /** 8-bit RGBA, whatever the stored colour type */
  rgba: Uint8Array;
  /** the row filter types the file uses */
  filters: Set<number>;
}

/** A strict little PNG reader: checks every chunk's CRC and undoes the row filters. */
function decodePng(bytes: Buffer): Decoded {
  expect(bytes.subarray(0, 8).equals(SIGNATURE)).toBe(true);
  let offset = 8;
  let header: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length counts
  // the data alone. Hence the step of 12 + length: an empty IEND moves the offset by 12.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    // The CRC covers the type and the data but not the length. The type sits on both sides of the
    // comparison so that a failure names the chunk. The sum comes from the encoder's own crc32, so
    // this relies on the known-value test below.
    expect({ type, crc: png.crc32(bytes.subarray(offset + 4, offset + 8 + length)) }).toEqual({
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
  // Accepts 8 bits per channel as RGB (2), grey with alpha (4) or RGBA (6). Palette images and
  // grey without alpha are refused.
  expect(header[8]).toBe(8);
  expect([2, 4, 6]).toContain(colorType);
  // Bytes per pixel, which equals the channel count at 8 bits. The row filters also use it as the
  // distance back to the same channel of the pixel on the left.
  const bpp = { 2: 3, 4: 2, 6: 4 }[colorType] as number;
  const stride = width * bpp;
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Each row is preceded by one filter byte. A 96 x 96 grey-with-alpha image has a stride of 192,
  // so 96 * 193 = 18,528 bytes are expected.
  expect(raw.length).toBe(height * (stride + 1));

  const rgba = new Uint8Array(width * height * 4);
  // PNG treats the row above the first one as zeros, so row 0 needs no special case.
  let prev = new Uint8Array(stride);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] as number;
    filters.add(filter);
    expect(filter).toBeLessThanOrEqual(4);
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // a is the byte to the left, b the one above and c the one above left, all taken from
      // restored rows. To the left of the first pixel they count as 0.
      const a = i >= bpp ? (row[i - bpp] as number) : 0;
      const b = prev[i] as number;
      const c = i >= bpp ? (prev[i - bpp] as number) : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter predicts with whichever neighbour is closest to a + b - c; ties go to
        // a, then b. With a = 10, b = 20 and c = 12, p is 18 and the distances are 8, 2 and 6, so
        // b is used.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes are differences modulo 256: a stored 250 with a predictor of 10 makes 260,
      // which wraps to 4.
      row[i] = ((raw[y * (stride + 1) + 1 + i] as number) + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      // Grey is copied into all three colour channels; RGB, which stores no alpha, gets 255
      // further down. Callers can therefore compare RGBA without looking at the colour type.
      if (bpp === 2) {
        rgba.fill(row[x * 2] as number, o, o + 3);
        rgba[o + 3] = row[x * 2 + 1] as number;
        continue;
      }
      for (let k = 0; k < 3; k++) rgba[o + k] = row[x * bpp + k] as number;
      rgba[o + 3] = bpp === 4 ? (row[x * bpp + 3] as number) : 255;
    }
    // The next row's filter refers to restored bytes, so the finished row is handed on, not the
    // filtered one.
    prev = row;
  }
  return { width, height, colorType, rgba, filters };
}

/**
 * Returns [red, green, blue, alpha]. Coordinates are not checked: an x equal to the width would
 * read the start of the next row.
 */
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
      // Measured from pixel centres, hence the 0.5. In a 512 px image, pixel (0, 256) is about
      // 255.5 from the centre and the corner pixel about 361.3. An image without ink gives 0.
      max = Math.max(max, Math.hypot(x + 0.5 - img.width / 2, y + 0.5 - img.height / 2));
    }
  }
  return max;
}

/** The ink's bounding box in dp: pixels with any coverage, at pxPerDp pixels per dp. */
function inkBox(img: Decoded, pxPerDp: number): number[] {
  // Right and bottom are exclusive, so the box ends at the far side of the last inked pixel:
  // columns 8 to 87 at 4 px per dp give 2 and 22. An image without ink keeps the infinities, which
  // no expected box matches.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if ((img.rgba[(y * img.width + x) * 4 + 3] as number) === 0) continue;
      [x0, y0, x1, y1] = [
        Math.min(x0, x),
        Math.min(y0, y),
        Math.max(x1, x + 1),
        Math.max(y1, y + 1),
      ];
    }
  }
  return [x0 / pxPerDp, y0 / pxPerDp, x1 / pxPerDp, y1 / pxPerDp];
}

const read = (name: string) => decodePng(fs.readFileSync(path.join(IMAGE_DIR, name)));

describe('PNG writer', () => {
  it('computes the standard CRC-32', () => {
    // The usual check value for CRC-32. It matters because encoder and decoder share crc32, so a
    // wrong sum used by both would pass unnoticed in the round trips.
    expect(png.crc32(Buffer.from('123456789', 'latin1'))).toBe(0xcbf43926);
    expect(png.crc32(Buffer.alloc(0))).toBe(0);
  });

  it('gives back the pixels it was given, through every row filter', () => {
    // Gathered over all runs and checked after them, since a single image need not use all five
    // filters. The fixed seed keeps the set repeatable.
    const used = new Set<number>();
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.boolean(),
        fc.uint8Array({ minLength: 9 * 9 * 4, maxLength: 9 * 9 * 4 }),
        (width, height, opaque, noise) => {
          // The noise is generated at the largest size, 9 * 9 * 4 = 324 bytes, and cut to the size
          // drawn. slice copies, so the alpha edits below leave the generated value alone.
          const rgba = noise.slice(0, width * height * 4);
          // Forces both cases: either every alpha is 255 and colour type 2 is expected, or the
          // first pixel is 254 and the alpha channel must be kept as type 6.
          if (opaque) for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
          else rgba[3] = 254;
          const img = decodePng(png.encodePng(width, height, rgba));
          expect([img.width, img.height, img.colorType]).toEqual([width, height, opaque ? 2 : 6]);
          expect(Array.from(img.rgba)).toEqual(Array.from(rgba));
          img.filters.forEach((f) => used.add(f));
        },
      ),
      { seed: 13, numRuns: 200 },
    );
    expect([...used].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('writes a mask as white with the given alpha', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9 }),
        fc.integer({ min: 1, max: 9 }),
        fc.uint8Array({ minLength: 9 * 9, maxLength: 9 * 9 }),
        (width, height, noise) => {
          const alpha = noise.slice(0, width * height);
          const img = decodePng(png.encodeAlphaMask(width, height, alpha));
          expect([img.width, img.height, img.colorType]).toEqual([width, height, 4]);
          expect(Array.from(img.rgba)).toEqual(
            Array.from(alpha).flatMap((a) => [255, 255, 255, a]),
          );
        },
      ),
      { seed: 12, numRuns: 100 },
    );
  });
});

type Point = [number, number];
/**
 * What a glyph file must show. Coordinates start at the top left with y pointing down, and do not
 * depend on the pixel size of the file.
 */
interface GlyphCase {
  name: string;
  /** where the ink reaches, in dp of the 24 dp box: left, top, right, bottom */
  ink: number[];
  /** the mirror the shape is its own image in */
  mirror: 'left-right' | 'top-bottom' | 'diagonal' | 'none';
  /** points (dp) well inside the shape, and points that must stay clear */
  solid: Point[];
  clear: Point[];
}

/**
 * This list is also the expected content of the glyphs folder, so an entry and its PNG must be
 * added or removed together.
 */
const GLYPHS: GlyphCase[] = [
  {
    name: 'android',
    ink: [2, 1.1, 22, 22],
    mirror: 'left-right',
    solid: [
      [12, 4.5], // head
      [12, 13], // body
      [3.5, 13], // arm
      [9.5, 20], // leg
    ],
    clear: [
      [9.5, 5.5], // eyes
      [14.5, 5.5],
      [12, 8.5], // between head and body
      [5.5, 13], // between arm and body
      [12, 20], // between the legs
    ],
  },
  {
    name: 'warning',
    ink: [1, 1.95, 23, 21],
    mirror: 'left-right',
    solid: [
      [12, 5],
      [5, 19.5],
      [19, 19.5],
      [12, 15], // between the bar and the dot
    ],
    clear: [
      [12, 11], // the bar of the "!"
      [12, 17], // its dot
      [4, 6],
      [12, 22],
    ],
  },
  {
    name: 'do-disturb',
    ink: [2, 2, 22, 22],
    mirror: 'diagonal',
    solid: [
      [12, 12], // the bar crosses the middle
      [12, 3],
      [3, 12],
      [20.5, 12],
    ],
    clear: [
      [16, 8], // the bar runs top left to bottom right, not the other way
      [8, 16],
      [1.5, 1.5],
    ],
  },
  {
    name: 'help-outline',
    ink: [2, 2, 22, 22],
    mirror: 'none',
    solid: [
      [12, 3],
      [3, 12],
      [12, 17], // the dot
      [12, 6.5], // the top of the hook
    ],
    clear: [
      [12, 9.5], // inside the hook
      [7, 12],
      [12, 15.2], // between the stem and the dot
    ],
  },
  {
    name: 'info',
    ink: [2, 2, 22, 22],
    mirror: 'left-right',
    solid: [
      [12, 3], // the ring
      [3, 12],
      [12, 7.75], // the dot
      [12, 14], // the stem
    ],
    clear: [
      [12, 9.75], // between the dot and the stem
      [8, 12], // inside the ring, beside the stem
      [16, 12],
      [12, 19], // below the stem
    ],
  },
  {
    name: 'arrow-forward-ios',
    ink: [6.4, 2.1, 18.1, 21.9],
    mirror: 'top-bottom',
    solid: [
      [16, 12], // the point
      [8, 3.5],
      [8, 20],
    ],
    clear: [
      [12, 12], // inside the angle
      [17, 5],
      [17, 19],
    ],
  },
];

// the 24 dp box is drawn 96 px wide; phones and browsers scale it down
const PX_PER_DP = 4;
const GLYPH_FILES = GLYPHS.map((glyph) => ({ ...glyph, file: `glyphs/${glyph.name}.png` }));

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
    // Compares the order as well as the names, so moving a tile in the generator's list fails
    // here.
    expect(draw.TILES.map((tile) => tile.file)).toEqual(tileFiles);
  });

  it('the committed files are exactly what the generator draws', () => {
    // a child process: the drawing runs far faster in plain Node than inside the test sandbox
    const run = spawnSync(process.execPath, [path.join(__dirname, 'draw_images.js'), '--check'], {
      encoding: 'utf8',
    });
    // Compared as one object so that a failure shows what the child printed. The 25 files are 15
    // tiles, 4 app images and 6 glyphs; adding an image changes the count in this text.
    expect({ status: run.status, stderr: run.stderr, stdout: run.stdout }).toEqual({
      status: 0,
      stderr: '',
      stdout: 'images: assets/images holds the 25 files the generator draws, byte for byte\n',
    });
    // every image in the folder is one the generator draws
    const drawn = new Set([
      ...tileFiles,
      'android12.png',
      'splash-icon.png',
      'icon.png',
      'adaptive-icon.png',
    ]);
    // The listing does not descend into glyphs, which is compared separately below. This check
    // reports only unexpected files; a missing one is left to the generator's check.
    const bundled = fs.readdirSync(IMAGE_DIR).filter((f) => f.endsWith('.png'));
    expect(bundled.filter((f) => !drawn.has(f))).toEqual([]);
    const glyphs = fs.readdirSync(path.join(IMAGE_DIR, 'glyphs'));
    expect(glyphs.sort()).toEqual(GLYPH_FILES.map((f) => f.file.slice('glyphs/'.length)).sort());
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
      // For the 512 px images 256 is the circle that touches the edges; for the adaptive icon the
      // limit is 1024 * 0.33, about 338 px.
      expect(inkRadius(img)).toBeLessThanOrEqual(maxRadius);
    },
  );

  it('icon.png is an opaque 1024 square on the splash green', () => {
    const img = read('icon.png');
    // Colour type 2 has no alpha channel, so the icon is opaque by its format; the 255 in the
    // pixels below is filled in by the decoder.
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
    // Compares each pair of tiles once, by straight-line distance in RGB. Two colours 20 apart in
    // every channel are about 34.6 apart and fail; 25 apart gives about 43.3 and passes. The file
    // names are in the result so a failure shows which two clash.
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

  describe.each(GLYPH_FILES)('$file', ({ file, ink, mirror, solid, clear }) => {
    const img = read(file);
    const alpha = (x: number, y: number) => pixel(img, x, y)[3] as number;

    it('is a white mask of 24 dp at 4x with anti-aliased edges', () => {
      expect([img.width, img.height, img.colorType]).toEqual([96, 96, 4]);
      const values = new Set<number>();
      for (let i = 0; i < img.rgba.length; i += 4) {
        // The colour must be white even where alpha is 0, so the whole shape lives in the alpha
        // channel.
        if (img.rgba[i] !== 255 || img.rgba[i + 1] !== 255 || img.rgba[i + 2] !== 255) {
          throw new Error(`pixel ${i / 4} is not white`);
        }
        values.add(img.rgba[i + 3] as number);
      }
      expect(values.has(0) && values.has(255)).toBe(true);
      // edges take in-between coverage, not a hard threshold
      expect([...values].some((a) => a > 0 && a < 255)).toBe(true);
    });

    it('keeps its ink where the glyph belongs in the box', () => {
      const box = inkBox(img, PX_PER_DP);
      // one pixel of slack: an edge shows up in the pixel it crosses
      box.forEach((edge, k) =>
        expect([k, Math.abs(edge - (ink[k] as number)) <= 1 / PX_PER_DP + 0.1]).toEqual([k, true]),
      );
    });

    it('has its solid parts and its gaps in place', () => {
      // Converts dp to the pixel holding the point: the android eye at [9.5, 5.5] is read at pixel
      // (38, 22).
      const at = ([x, y]: Point) => alpha(Math.floor(x * PX_PER_DP), Math.floor(y * PX_PER_DP));
      // Solid points need at least about three quarters coverage and clear ones at most a quarter,
      // so a point must not be placed on an edge. Each point is kept in the result to identify a
      // failure.
      expect(solid.map((p) => [p, at(p) >= 192])).toEqual(solid.map((p) => [p, true]));
      expect(clear.map((p) => [p, at(p) <= 63])).toEqual(clear.map((p) => [p, true]));
    });

    if (mirror !== 'none') {
      it(`is its own ${mirror} mirror image`, () => {
        const n = img.width;
        // Where each pixel's partner lies: column 0 pairs with column 95, and the diagonal case
        // swaps x and y, mirroring across the line from top left to bottom right. That swap relies
        // on the image being square.
        const twin = {
          'left-right': (x: number, y: number) => alpha(n - 1 - x, y),
          'top-bottom': (x: number, y: number) => alpha(x, n - 1 - y),
          diagonal: (x: number, y: number) => alpha(y, x),
        }[mirror];
        let worst = 0;
        for (let y = 0; y < n; y++) {
          for (let x = 0; x < n; x++) worst = Math.max(worst, Math.abs(alpha(x, y) - twin(x, y)));
        }
        // Partners may differ by up to 2 of the 255 alpha levels, so the edges need not match
        // exactly.
        expect(worst).toBeLessThanOrEqual(2);
      });
    }
  });
});
