'use strict';
/**
 * A small PNG encoder: 8-bit RGBA in, RGB or RGBA out (or a white alpha mask),
 * rows filtered and deflated at the highest level. Plain Node (zlib only).
 */
const zlib = require('zlib');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters one scanline with the given PNG filter type into out (without the type byte). */
function filterRow(type, row, prev, bpp, out) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    let v;
    switch (type) {
      case 0:
        v = row[i];
        break;
      case 1:
        v = row[i] - a;
        break;
      case 2:
        v = row[i] - b;
        break;
      case 3:
        v = row[i] - ((a + b) >> 1);
        break;
      default:
        v = row[i] - paeth(a, b, c);
    }
    out[i] = v & 0xff;
  }
}

/**
 * Filters and deflates scanlines. rows is an array of unfiltered rows of bpp-byte pixels;
 * fixedType picks one filter for every row, otherwise each row takes the filter with the
 * smallest sum of signed residuals (the usual heuristic).
 */
function deflateRows(rows, bpp, fixedType) {
  const stride = rows[0].length;
  const raw = Buffer.alloc(rows.length * (stride + 1));
  const candidate = Buffer.alloc(stride);
  let prev = null;
  rows.forEach((row, y) => {
    let bestType = fixedType ?? 0;
    if (fixedType == null) {
      let bestScore = Infinity;
      for (let type = 0; type < 5; type++) {
        filterRow(type, row, prev, bpp, candidate);
        let score = 0;
        for (let i = 0; i < stride; i++)
          score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
        if (score < bestScore) {
          bestScore = score;
          bestType = type;
        }
      }
    }
    const offset = y * (stride + 1);
    raw[offset] = bestType;
    filterRow(bestType, row, prev, bpp, candidate);
    candidate.copy(raw, offset + 1);
    prev = row;
  });
  return zlib.deflateSync(raw, { level: 9, memLevel: 9 });
}

function pngFile(width, height, colourType, idat) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes 8-bit RGBA pixels as a PNG. Fully opaque images are written as RGB. */
function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * width + x) * 4 + k];
    }
    rows.push(row);
  }
  // truecolour, with alpha unless opaque
  return pngFile(width, height, opaque ? 2 : 6, deflateRows(rows, bpp));
}

/**
 * Encodes coverage (one byte a pixel) as white grey-plus-alpha: half the bytes of RGBA for
 * images that are only ever tinted. Small masks compress best unfiltered as often as not,
 * so every filter choice is tried and the smallest file kept.
 */
function encodeAlphaMask(width, height, alpha) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 2, 0xff);
    for (let x = 0; x < width; x++) row[x * 2 + 1] = alpha[y * width + x];
    rows.push(row);
  }
  let best = null;
  for (const fixedType of [undefined, 0, 1, 2, 3, 4]) {
    const idat = deflateRows(rows, 2, fixedType);
    if (!best || idat.length < best.length) best = idat;
  }
  return pngFile(width, height, 4, best);
}

module.exports = { crc32, chunk, encodePng, encodeAlphaMask };
