'use strict';
/**
 * Draws every bundled image of the app and writes them to assets/images/.
 * Plain Node (zlib only): shapes are signed distance functions, edges are
 * supersampled, and the PNG writer (png.js) is our own. Same bytes on every run.
 *
 * Usage: npm run images [-- --check]
 */
const fs = require('fs');
const path = require('path');

const THEME = require('../src/widgets/theme.json');
const { runScript } = require('../tools/cli');
const { imageAddress } = require('../tools/image_address');
const { encodeAlphaMask, encodePng } = require('./png');

const OUT_DIR = path.join(__dirname, '..', 'assets', 'images');

// Edge pixels get EDGE_SAMPLES x EDGE_SAMPLES samples; the rest are plainly in or out.
const EDGE_SAMPLES = 8;

// ---------------------------------------------------------------------------
// Canvas: premultiplied float RGBA, painted with shapes given as signed distances
// (negative inside, in pixels, never overestimating the true distance).

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

function mix(c1, c2, t) {
  return [0, 1, 2, 3].map((k) => c1[k] + (c2[k] - c1[k]) * t);
}

function shade(color, amount) {
  // amount > 0 lightens towards white, < 0 darkens towards black
  const target = amount > 0 ? [255, 255, 255, color[3]] : [0, 0, 0, color[3]];
  return mix(color, target, Math.abs(amount));
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }

  fill(color) {
    for (let i = 0; i < this.width * this.height; i++) this.blend(i, color, 1);
  }

  blend(index, color, coverage) {
    const a = color[3] * coverage;
    if (a <= 0) return;
    const p = this.px;
    const o = index * 4;
    const keep = 1 - a;
    p[o] = (color[0] / 255) * a + p[o] * keep;
    p[o + 1] = (color[1] / 255) * a + p[o + 1] * keep;
    p[o + 2] = (color[2] / 255) * a + p[o + 2] * keep;
    p[o + 3] = a + p[o + 3] * keep;
  }

  /**
   * Paints a shape. sdf(x, y) is the signed distance in pixels; paint is a colour or
   * a function (x, y) -> colour. bounds [x0, y0, x1, y1] limits the work.
   */
  draw(shape, paint) {
    const { sdf, bounds } = shape;
    const x0 = Math.max(0, Math.floor(bounds[0]) - 1);
    const y0 = Math.max(0, Math.floor(bounds[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(bounds[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(bounds[3]) + 1);
    const n = EDGE_SAMPLES;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const d = sdf(cx, cy);
        let coverage;
        if (d >= 0.75) continue;
        if (d <= -0.75) {
          coverage = 1;
        } else {
          let inside = 0;
          for (let j = 0; j < n; j++) {
            for (let i = 0; i < n; i++) {
              if (sdf(x + (i + 0.5) / n, y + (j + 0.5) / n) < 0) inside++;
            }
          }
          coverage = inside / (n * n);
          if (coverage === 0) continue;
        }
        const color = typeof paint === 'function' ? paint(cx, cy) : paint;
        this.blend(y * this.width + x, color, coverage);
      }
    }
  }

  toRgba8() {
    const out = new Uint8Array(this.width * this.height * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      const a8 = Math.round(Math.min(1, a) * 255);
      if (a8 === 0) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(Math.min(1, p[i + k] / a) * 255);
      out[i + 3] = a8;
    }
    return out;
  }

  toPng() {
    return encodePng(this.width, this.height, this.toRgba8());
  }
}

// ---------------------------------------------------------------------------
// Shapes

function circle(cx, cy, r) {
  return {
    sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
    bounds: [cx - r, cy - r, cx + r, cy + r],
  };
}

function ring(cx, cy, r, width) {
  return {
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    bounds: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  };
}

function roundedRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return {
    sdf: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - radius;
    },
    bounds: [x0, y0, x1, y1],
  };
}

function translate(shape, dx, dy) {
  const b = shape.bounds;
  return {
    sdf: (x, y) => shape.sdf(x - dx, y - dy),
    bounds: [b[0] + dx, b[1] + dy, b[2] + dx, b[3] + dy],
  };
}

/** A closed polygon [[x, y], ...]; exact distance, sign by crossing count. */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        const ex = bx - ax;
        const ey = by - ay;
        const wx = x - ax;
        const wy = y - ay;
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
      }
      return inside ? -best : best;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** An axis-aligned ellipse; the distance is scaled by the smaller radius so it never overshoots. */
function ellipse(cx, cy, rx, ry) {
  return {
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Everything above the line y = y0 (y grows downwards). */
function above(y0) {
  return { sdf: (x, y) => y - y0, bounds: [-Infinity, -Infinity, Infinity, y0] };
}

// min and max of distances are bounds of the combined shape's distance, never more.
function union(...shapes) {
  return {
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    bounds: [0, 1, 2, 3].map((k) =>
      (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.bounds[k])),
    ),
  };
}

function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
  };
}

function subtract(a, ...holes) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), ...holes.map((h) => -h.sdf(x, y))),
    bounds: a.bounds,
  };
}

/** A shape drawn in units, enlarged to k pixels per unit. */
function scaled(shape, k) {
  return { sdf: (x, y) => shape.sdf(x / k, y / k) * k, bounds: shape.bounds.map((v) => v * k) };
}

/** Round-capped strokes along line segments [[ax, ay, bx, by], ...], width in pixels. */
function strokes(segments, width) {
  const r = width / 2;
  let bx0 = Infinity;
  let by0 = Infinity;
  let bx1 = -Infinity;
  let by1 = -Infinity;
  const segs = segments.map(([ax, ay, bx, by]) => {
    bx0 = Math.min(bx0, ax, bx);
    by0 = Math.min(by0, ay, by);
    bx1 = Math.max(bx1, ax, bx);
    by1 = Math.max(by1, ay, by);
    const dx = bx - ax;
    const dy = by - ay;
    return {
      ax,
      ay,
      dx,
      dy,
      len2: dx * dx + dy * dy,
      minX: Math.min(ax, bx) - r,
      maxX: Math.max(ax, bx) + r,
      minY: Math.min(ay, by) - r,
      maxY: Math.max(ay, by) + r,
    };
  });
  return {
    sdf: (x, y) => {
      let best = Infinity;
      for (const s of segs) {
        // the box test only skips segments that cannot beat the best found so far
        const gx = Math.max(s.minX - x, 0, x - s.maxX);
        const gy = Math.max(s.minY - y, 0, y - s.maxY);
        if (gx > best || gy > best) continue;
        const px = x - s.ax;
        const py = y - s.ay;
        const t = s.len2 > 0 ? Math.min(1, Math.max(0, (px * s.dx + py * s.dy) / s.len2)) : 0;
        const ex = px - s.dx * t;
        const ey = py - s.dy * t;
        const d = Math.sqrt(ex * ex + ey * ey) - r;
        if (d < best) best = d;
      }
      return best;
    },
    bounds: [bx0 - r, by0 - r, bx1 + r, by1 + r],
  };
}

// ---------------------------------------------------------------------------
// Our own stroke font. Glyph space: cap height 6 (y down), strokes are polylines.
// Arcs are elliptical, angles in degrees: 0 right, 90 down, 180 left, 270 up.

function arc(cx, cy, rx, ry, fromDeg, toDeg) {
  const steps = Math.max(8, Math.ceil(Math.abs(toDeg - fromDeg) / 5));
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

const line = (...pts) => pts;
const join = (...parts) => parts.flat();

const GLYPHS = {
  X: { width: 4, paths: [line([0, 0], [4, 6]), line([4, 0], [0, 6])] },
  I: { width: 3, paths: [line([0, 0], [3, 0]), line([1.5, 0], [1.5, 6]), line([0, 6], [3, 6])] },
  R: {
    width: 4,
    paths: [
      join(line([0, 6], [0, 0], [2.4, 0]), arc(2.4, 1.6, 1.6, 1.6, 270, 450), line([0, 3.2])),
      line([2.2, 3.2], [4, 6]),
    ],
  },
  E: { width: 3.6, paths: [line([3.6, 0], [0, 0], [0, 6], [3.6, 6]), line([0, 3], [3, 3])] },
  V: { width: 4.4, paths: [line([0, 0], [2.2, 6], [4.4, 0])] },
  O: { width: 4.4, paths: [arc(2.2, 3, 2.2, 3, 0, 360)] },
  P: {
    width: 3.8,
    paths: [
      join(line([0, 6], [0, 0], [2.2, 0]), arc(2.2, 1.65, 1.6, 1.65, 270, 450), line([0, 3.3])),
    ],
  },
  S: {
    width: 4,
    paths: [join(arc(2, 1.5, 2, 1.5, 330, 90), arc(2, 4.5, 2, 1.5, 270, 510))],
  },
  A: { width: 4.4, paths: [line([0, 6], [2.2, 0], [4.4, 6]), line([0.8, 4], [3.6, 4])] },
  T: { width: 4, paths: [line([0, 0], [4, 0]), line([2, 0], [2, 6])] },
  G: {
    width: 4.4,
    paths: [join(arc(2.2, 3, 2.2, 3, 318, 0), line([4.4, 3.3])), line([4.4, 3.3], [2.4, 3.3])],
  },
  N: { width: 4, paths: [line([0, 6], [0, 0], [4, 6], [4, 0])] },
  Z: { width: 4, paths: [line([0, 0], [4, 0], [0, 6], [4, 6])] },
  H: { width: 4, paths: [line([0, 0], [0, 6]), line([4, 0], [4, 6]), line([0, 3], [4, 3])] },
  C: { width: 4.2, paths: [arc(2.3, 3, 2.3, 3, 318, 42)] },
  U: { width: 4, paths: [join(line([0, 0], [0, 4]), arc(2, 4, 2, 2, 180, 0), line([4, 0]))] },
  1: { width: 3, paths: [line([0.4, 1.3], [1.9, 0], [1.9, 6])] },
  2: { width: 4, paths: [join(arc(2, 1.9, 2, 1.9, 195, 385), line([0, 6], [4, 6]))] },
  '+': { width: 4, paths: [line([2, 1], [2, 5]), line([0, 3], [4, 3])] },
  '.': { width: 0, paths: [line([0, 3], [0, 3])] },
};

// Arcs in GLYPHS above are listed from their start angle in the direction drawn;
// `arc` walks from fromDeg to toDeg, so decreasing ranges run anticlockwise.

/**
 * Lays out text in glyph units: returns segments and the ink box (centre lines, no stroke).
 * tracking is the gap between glyphs.
 */
function layout(text, tracking) {
  const segments = [];
  let penX = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  [...text].forEach((ch, index) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
    if (index > 0) penX += tracking;
    for (const pts of glyph.paths) {
      for (let i = 0; i < pts.length; i++) {
        const [x, y] = pts[i];
        minX = Math.min(minX, penX + x);
        maxX = Math.max(maxX, penX + x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
        const next = pts.length === 1 ? pts[0] : pts[i + 1];
        if (next) segments.push([penX + x, y, penX + next[0], next[1]]);
      }
    }
    penX += glyph.width;
  });
  return { segments, box: [minX, minY, maxX, maxY] };
}

/**
 * Text as one shape, centred on (cx, cy) with ink fitting maxW x maxH (stroke included).
 * weight is the stroke width in glyph units.
 */
function textShape(text, { cx, cy, maxW, maxH, weight, tracking }) {
  const { segments, box } = layout(text, tracking);
  const inkW = box[2] - box[0] + weight;
  const inkH = box[3] - box[1] + weight;
  const scale = Math.min(maxW / inkW, maxH / inkH);
  const ox = cx - ((box[0] + box[2]) / 2) * scale;
  const oy = cy - ((box[1] + box[3]) / 2) * scale;
  const placed = segments.map(([ax, ay, bx, by]) => [
    ox + ax * scale,
    oy + ay * scale,
    ox + bx * scale,
    oy + by * scale,
  ]);
  return strokes(placed, weight * scale);
}

// ---------------------------------------------------------------------------
// Artwork

const WHITE = hex('#FFFFFF');
const EMBLEM_GREEN = hex('#3DDC84');
// The app's own splash green, so the drawn splash matches the screen and the native splash.
const SPLASH_GREEN = hex(THEME.colors.splashGreen);

/** Vertical gradient paint between two colours over [y0, y1]. */
function vertical(top, bottom, y0, y1) {
  return (x, y) => mix(top, bottom, Math.min(1, Math.max(0, (y - y0) / (y1 - y0))));
}

/** The Android 12 emblem: a green disc with a white "12", centred at (cx, cy), radius r. */
function drawEmblem(canvas, cx, cy, r) {
  canvas.draw(
    circle(cx, cy, r),
    vertical(shade(EMBLEM_GREEN, 0.12), shade(EMBLEM_GREEN, -0.18), cy - r, cy + r),
  );
  canvas.draw(ring(cx, cy, r * 0.86, r * 0.025), hex('#FFFFFF', 0.35));
  const digits = textShape('12', {
    cx: cx + r * 0.01,
    cy,
    maxW: r * 1.12,
    maxH: r * 0.98,
    weight: 1.35,
    tracking: 0.9,
  });
  canvas.draw(translate(digits, r * 0.015, r * 0.035), hex('#0B5E33', 0.45));
  canvas.draw(digits, WHITE);
}

/** A maker tile: rounded square with its initials. */
function drawTile(canvas, maker) {
  const s = canvas.width;
  const inset = s * 0.03;
  const tile = roundedRect(inset, inset, s - inset, s - inset, s * 0.22);
  const base = hex(maker.color);
  canvas.draw(tile, vertical(shade(base, 0.14), shade(base, -0.14), inset, s - inset));
  const text = textShape(maker.text, {
    cx: s / 2,
    cy: s / 2,
    maxW: s * (maker.text.length > 2 ? 0.6 : 0.64),
    maxH: s * 0.42,
    weight: maker.weight || 1.15,
    tracking: maker.tracking ?? 1.4,
  });
  const ink = hex(maker.ink || '#FFFFFF');
  const dark = (ink[0] + ink[1] + ink[2]) / 3 < 128;
  canvas.draw(translate(text, 0, s * 0.014), dark ? hex('#FFFFFF', 0.35) : hex('#000000', 0.22));
  canvas.draw(text, ink);
}

const TILES = [
  { file: 'xiaomi.png', text: 'XI', color: '#F57C00' },
  { file: 'realme.png', text: 'RE', color: '#FFC400', ink: '#212121' },
  { file: 'vivo.png', text: 'VI', color: '#2979FF' },
  { file: 'oppo.png', text: 'OP', color: '#43A047' },
  { file: 'oneplus.png', text: '1+', color: '#D32F2F', tracking: 0.9 },
  { file: 'samsung.png', text: 'SA', color: '#1A237E' },
  { file: 'techno.png', text: 'TE', color: '#039BE5' },
  // Plain colours: a maker's brand colours are its own.
  { file: 'gpixle.png', text: 'GP', color: '#6A1B9A' },
  { file: 'asus.png', text: 'AS', color: '#0D47A1' },
  { file: 'zte.png', text: 'ZT', color: '#00897B' },
  { file: 'huawei.png', text: 'HU', color: '#AD1457' },
  { file: 'infinix.png', text: 'IN', color: '#141414', ink: '#C6FF00' },
  { file: 'sharp.png', text: 'SH', color: '#B0BEC5', ink: '#263238' },
  { file: 'tcl.png', text: 'TC', color: '#FF5722' },
  { file: 'soon.png', text: '...', color: '#757575', weight: 1.6, tracking: 2.4 },
];

const TILE_SIZE = 256;

// ---------------------------------------------------------------------------
// Glyphs: white alpha masks on a 24-unit box, tinted by the app.

/** Round-capped strokes along a polyline [[x, y], ...]. */
function polyline(points, width) {
  const segments = [];
  for (let i = 1; i < points.length; i++) segments.push([...points[i - 1], ...points[i]]);
  return strokes(segments, width);
}

// Straight edges sit on whole units, so they fall on pixel edges at every whole density.
function androidGlyph() {
  const head = subtract(
    intersect(ellipse(12, 8, 6, 5.5), above(8)),
    circle(9.5, 5.5, 0.8),
    circle(14.5, 5.5, 0.8),
  );
  // a sharp-cornered top half keeps the rounded rect's corners only at the bottom
  const body = union(roundedRect(6, 9, 18, 14, 0), roundedRect(6, 9, 18, 18, 1.5));
  return union(
    head,
    strokes(
      [
        [9.7, 3.6, 8.3, 1.6],
        [14.3, 3.6, 15.7, 1.6],
      ],
      1,
    ),
    body,
    strokes(
      [
        [3.5, 10.5, 3.5, 15.5],
        [20.5, 10.5, 20.5, 15.5],
        [9.5, 16, 9.5, 20.5],
        [14.5, 16, 14.5, 20.5],
      ],
      3,
    ),
  );
}

function warningGlyph() {
  // an equilateral triangle 22 wide standing on y = 21
  const top = 21 - 11 * Math.sqrt(3);
  return subtract(
    polygon([
      [12, top],
      [23, 21],
      [1, 21],
    ]),
    roundedRect(11, 9, 13, 14, 0.4),
    roundedRect(11, 16, 13, 18, 0.4),
  );
}

function doDisturbGlyph() {
  // the bar runs from top left to bottom right, 2 wide, and ends inside the ring
  const bar = {
    sdf: (x, y) => Math.abs(x - y) / Math.SQRT2 - 1,
    bounds: [2, 2, 22, 22],
  };
  return union(ring(12, 12, 9, 2), intersect(bar, circle(12, 12, 9)));
}

function helpOutlineGlyph() {
  const hook = [...arc(12, 9.25, 2.5, 2.5, 180, 405), [12, 13.5]];
  return union(ring(12, 12, 9, 2), polyline(hook, 2), circle(12, 17, 1.15));
}

function infoGlyph() {
  // the "i" stands on whole units, so its edges fall on pixel edges
  return union(ring(12, 12, 9, 2), circle(12, 7.75, 1.25), roundedRect(11, 10.5, 13, 17, 0));
}

function arrowForwardIosGlyph() {
  // two 2.5-wide arms meeting at a right angle, butt ends, a mitred point on the right;
  // the ends stay off the edge-sampling grid, where ties would break the mirror image
  const [tip, reach, half] = [16.3, 9, 1.25];
  const miter = half * Math.SQRT2;
  const corner = half / Math.SQRT2;
  const endX = tip - reach;
  return polygon([
    [tip + miter, 12],
    [endX + corner, 12 - reach - corner],
    [endX - corner, 12 - reach + corner],
    [tip - miter, 12],
    [endX - corner, 12 + reach - corner],
    [endX + corner, 12 + reach + corner],
  ]);
}

const GLYPH_SHAPES = {
  android: androidGlyph,
  warning: warningGlyph,
  'do-disturb': doDisturbGlyph,
  'help-outline': helpOutlineGlyph,
  'arrow-forward-ios': arrowForwardIosGlyph,
  info: infoGlyph,
};

const GLYPH_BOX = 24;
// One drawing at 4x for every density: scaled down to 2x or 3x it stays within about one alpha
// level, on average, of a drawing made at that size; and the web export ignores @2x files.
const GLYPH_SCALE = 4;

/** A glyph as a white mask: coverage in alpha, for the app to tint. */
function glyphPng(shape, scale) {
  const size = GLYPH_BOX * scale;
  const canvas = new Canvas(size, size);
  canvas.draw(scaled(shape, scale), WHITE);
  const alpha = new Uint8Array(size * size);
  for (let i = 0; i < alpha.length; i++) {
    alpha[i] = Math.round(Math.min(1, canvas.px[i * 4 + 3]) * 255);
  }
  return encodeAlphaMask(size, size, alpha);
}

/** Every image, by file name, as PNG bytes. */
function renderAll() {
  const images = {};

  const logo = new Canvas(512, 512);
  drawEmblem(logo, 256, 256, 244);
  images['android12.png'] = logo.toPng();

  const splash = new Canvas(512, 512);
  drawEmblem(splash, 256, 256, 244);
  images['splash-icon.png'] = splash.toPng();

  const icon = new Canvas(1024, 1024);
  icon.fill(SPLASH_GREEN);
  drawEmblem(icon, 512, 512, 360);
  images['icon.png'] = icon.toPng();

  // launchers mask the foreground to a circle of the central 66%; keep the disc inside it
  const adaptive = new Canvas(1024, 1024);
  drawEmblem(adaptive, 512, 512, 320);
  images['adaptive-icon.png'] = adaptive.toPng();

  for (const maker of TILES) {
    const canvas = new Canvas(TILE_SIZE, TILE_SIZE);
    drawTile(canvas, maker);
    images[maker.file] = canvas.toPng();
  }

  for (const [name, make] of Object.entries(GLYPH_SHAPES)) {
    images[`glyphs/${name}.png`] = glyphPng(make(), GLYPH_SCALE);
  }
  return images;
}

const PAGE = path.join(__dirname, '..', 'public', 'index.html');
// The page's HTML draws the splash with the logo before any script, so it must follow the logo.
const PAGE_LOGO = /\/assets\/assets\/images\/android12\.[0-9a-f]{32}\.png/;

/** Points the page's splash at the logo as drawn; with `check`, only says whether it does. */
function followLogoInPage(logo, check) {
  const page = fs.readFileSync(PAGE, 'utf8');
  const address = imageAddress('android12', logo);
  const named = PAGE_LOGO.exec(page);
  if (!named) throw new Error(`public/index.html names no logo like ${address}`);
  if (named[0] === address) return true;
  if (!check) fs.writeFileSync(PAGE, page.replace(PAGE_LOGO, address));
  return false;
}

/** Writes every image; with --check, only reports the files that differ from a fresh drawing. */
function main({ check = false }) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const images = renderAll();
  const stale = [];
  for (const [name, bytes] of Object.entries(images)) {
    const file = path.join(OUT_DIR, name);
    if (check) {
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes)) stale.push(name);
      continue;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    console.log(`${name.padEnd(32)} ${String(bytes.length).padStart(7)} bytes`);
  }
  if (!followLogoInPage(images['android12.png'], check) && check) {
    stale.push("public/index.html's logo address");
  }
  if (stale.length > 0) {
    console.error(`Out of date (run npm run images): ${stale.join(', ')}`);
    process.exitCode = 1;
  }
  // a file this script no longer draws would ship unseen
  const stray = fs
    .readdirSync(OUT_DIR, { recursive: true })
    .map((f) => f.split(path.sep).join('/'))
    .filter((f) => f.endsWith('.png') && !(f in images));
  if (stray.length > 0) {
    console.error(`Not drawn by this script: ${stray.join(', ')}`);
    process.exitCode = 1;
  }
  if (check && !process.exitCode) {
    const count = Object.keys(images).length;
    console.log(
      `images: assets/images holds the ${count} files the generator draws, byte for byte`,
    );
  }
}

module.exports = { renderAll, TILES, TILE_SIZE };

if (require.main === module) {
  runScript(
    {
      name: 'npm run images --',
      about:
        "Draws every bundled image into assets/images/, and points the page's splash\n" +
        '(public/index.html) at the logo.',
      flags: { check: { help: 'write nothing; fail if a file differs from a fresh drawing' } },
    },
    main,
  );
}
