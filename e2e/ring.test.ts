import type { Locator, Page } from 'playwright-core';

import { appSessionsPerTest, button, holdAnimations, settle, waitForText } from './helpers';

// The update check's ring as the screen shows it: pixels read from screenshots on circles round
// its centre, one sample per degree clockwise from twelve o'clock.

const app = appSessionsPerTest();

/** Outer radius 130 and stroke 20: the middle of the stroke is 120 from the centre. */
const MID_STROKE = 120;

/**
 * Brightness (mean of r, g, b) at each whole degree round the ring's centre, 0 at twelve
 * o'clock, on a circle of each radius given.
 */
async function brightnessRounds(
  page: Page,
  ring: Locator,
  radii: number[],
  perDegree = 1,
): Promise<number[][]> {
  const box = await ring.boundingBox();
  if (box === null) throw new Error('the ring has no box');
  // A margin round the box, to see where the paint stops outside.
  const clip = {
    x: Math.floor(box.x) - 8,
    y: Math.floor(box.y) - 8,
    width: Math.ceil(box.width) + 17,
    height: Math.ceil(box.height) + 17,
  };
  const png = await page.screenshot({ clip });
  const centre = { x: box.x + box.width / 2 - clip.x, y: box.y + box.height / 2 - clip.y };
  // Decoded by the page's own image decoder; plain loops, as this runs in the page as written.
  return page.evaluate(
    // No async function: the test's compiler would turn it into helpers the page lacks.
    (input) => {
      const bytes = Uint8Array.from(atob(input.png), (c) => c.charCodeAt(0));
      return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // Device pixels per CSS pixel of the screenshot.
        const scale = bitmap.width / input.width;
        const out: number[][] = [];
        for (let k = 0; k < input.radii.length; k += 1) {
          const round: number[] = [];
          for (let step = 0; step < 360 * input.perDegree; step += 1) {
            const angle = (step * Math.PI) / 180 / input.perDegree;
            const x = Math.floor(scale * (input.cx + input.radii[k]! * Math.sin(angle)));
            const y = Math.floor(scale * (input.cy - input.radii[k]! * Math.cos(angle)));
            const at = (y * pixels.width + x) * 4;
            const r = pixels.data[at]!;
            const g = pixels.data[at + 1]!;
            const b = pixels.data[at + 2]!;
            // Anything coloured (a maker's logo behind the barrier) counts as unpainted.
            const grey = Math.max(r, g, b) - Math.min(r, g, b) <= 16;
            round.push(grey ? (r + g + b) / 3 : 0);
          }
          out.push(round);
        }
        return out;
      });
    },
    {
      png: png.toString('base64'),
      width: clip.width,
      cx: centre.x,
      cy: centre.y,
      radii,
      perDegree,
    },
  );
}

/** Brightness round the middle of the stroke. */
async function brightnessRound(page: Page, ring: Locator): Promise<number[]> {
  const [round] = await brightnessRounds(page, ring, [MID_STROKE]);
  return round!;
}

/**
 * The ring's paint runs from white to grey 500 (158); the barrier dims whatever is behind it
 * below 120.
 */
const painted = (brightness: number) => brightness >= 140;

/** The degrees painted and clear, as ranges, for a readable failure. */
function ranges(round: number[]): string {
  const parts: string[] = [];
  let from = 0;
  for (let degree = 1; degree <= 360; degree += 1) {
    if (degree === 360 || painted(round[degree]!) !== painted(round[from]!)) {
      parts.push(`${from}-${degree - 1} ${painted(round[from]!) ? 'painted' : 'clear'}`);
      from = degree;
    }
  }
  return parts.join(', ');
}

/** Where the grey end meets the white start: the sharpest rise in brightness, clockwise. */
function seam(round: number[]): number {
  let best = 0;
  let rise = -Infinity;
  for (let degree = 0; degree < 360; degree += 1) {
    const step = round[degree]! - round[(degree + 359) % 360]!;
    if (step > rise) {
      rise = step;
      best = degree;
    }
  }
  return best;
}

/**
 * Where, in degrees, the middle of the stroke is darker than the paint a little either side: a
 * hairline across it, one device pixel wide, so looked for eight times a degree. The sharp step
 * where grey meets white is left out.
 */
async function hairlines(page: Page, ring: Locator): Promise<number[]> {
  const [fine] = await brightnessRounds(page, ring, [MID_STROKE], 8);
  const n = fine!.length;
  const jump = seam(fine!.filter((_, step) => step % 8 === 0));
  const nearJump = (degree: number) =>
    Math.min(clockwise(degree, jump), clockwise(jump, degree)) <= 4;
  const lines = new Set<number>();
  fine!.forEach((brightness, step) => {
    const around = (fine![(step + n - 4) % n]! + fine![(step + 4) % n]!) / 2;
    const degree = Math.floor(step / 8);
    if (!nearJump(degree) && around - brightness > 4) lines.add(degree);
  });
  return [...lines];
}

/** Matches a number within `tolerance` of `expected`. */
function about(expected: number, tolerance: number) {
  return {
    $$typeof: Symbol.for('jest.asymmetricMatcher'),
    asymmetricMatch: (actual: unknown) =>
      typeof actual === 'number' && Math.abs(actual - expected) <= tolerance,
    toAsymmetricMatcher: () => `${expected} ± ${tolerance}`,
  };
}

/** How far `to` lies clockwise of `from`, in degrees from 0 to 359. */
const clockwise = (from: number, to: number) => (((to - from) % 360) + 360) % 360;

/** Holds the ring `ms` after it started. */
async function hold(ring: Locator, ms: number): Promise<void> {
  await holdAnimations(ring, ms);
  await settle(100);
}

async function openDialog(deviceScaleFactor = 1): Promise<{ page: Page; ring: Locator }> {
  const { page } = await app.openHome({ deviceScaleFactor });
  await button(page, 'Check for Update').click();
  await waitForText(page, 'Wait...');
  const ring = page.getByLabel('Checking for update').locator('xpath=./*[1]');
  return { page, ring };
}

describe('the update check ring', () => {
  it('grows clockwise from twelve o’clock along t² of the turn in 3 s, white to grey', async () => {
    const { page, ring } = await openDialog();

    // Time from the ring's start; a frame (16 ms) of slack on either side.
    let round: number[] = [];
    for (const at of [500, 1500, 2400, 2900]) {
      await hold(ring, at);
      round = await brightnessRound(page, ring);
      const fraction = (ms: number) => Math.min(1, ms / 3000) ** 2;
      const mustPaint = 360 * fraction(at - 16) - 3;
      const mustBeClear = 360 * fraction(at) + 3;
      const wrong = round
        .map((brightness, degree) => ({ degree, brightness }))
        .filter(({ degree, brightness }) =>
          degree < mustPaint ? !painted(brightness) : degree > mustBeClear && painted(brightness),
        )
        .map(({ degree }) => degree);
      expect({ at, wrongDegrees: wrong }).toEqual({ at, wrongDegrees: [] });
    }
    // White up to a fifth of the turn, grey from four fifths, halfway between at six o'clock.
    const at = (degree: number) => Math.round(round[degree]!);
    expect({ 5: at(5), 60: at(60), 180: at(180), 300: at(300) }).toEqual({
      5: about(255, 5),
      60: about(255, 5),
      180: about(207, 5),
      300: about(158, 5),
    });

    await hold(ring, 3000 + 16);
    // Full, and 20 thick: painted from 110 to 130 from the centre all the way round.
    const [inside, inner, mid, outer, outside] = await brightnessRounds(
      page,
      ring,
      [107, 112, 120, 128, 133],
    );
    expect({
      107: ranges(inside!),
      112: ranges(inner!),
      120: ranges(mid!),
      128: ranges(outer!),
      133: ranges(outside!),
    }).toEqual({
      107: '0-359 clear',
      112: '0-359 painted',
      120: '0-359 painted',
      128: '0-359 painted',
      133: '0-359 clear',
    });
  });

  it('once full, turns by itself, clockwise, a turn every 3 s', async () => {
    // At a phone's pixel density, where a hairline between the halves would show.
    const { page, ring } = await openDialog(3);
    // The growth and the turn run in real time on the compositor; once it is full, two looks a
    // moment apart differ.
    await settle(3000 + 100);
    const first = seam(await brightnessRound(page, ring));
    await settle(400);
    const later = seam(await brightnessRound(page, ring));
    expect(clockwise(first, later)).not.toBe(0);

    // A turn's quarters, from the end of the growth.
    const seams: Record<number, number> = {};
    const lines: Record<number, number[]> = {};
    for (const ms of [750, 1500, 2250]) {
      await hold(ring, 3000 + ms);
      seams[ms] = seam(await brightnessRound(page, ring));
      lines[ms] = await hairlines(page, ring);
    }
    expect(seams).toEqual({
      750: about(90, 3),
      1500: about(180, 3),
      2250: about(270, 3),
    });
    // One smooth sweep from white to grey as it turns: no line where the two grown halves meet,
    // which would show at a slant.
    for (const ms of [400, 1100]) {
      await hold(ring, 3000 + ms);
      lines[ms] = await hairlines(page, ring);
    }
    expect(lines).toEqual({ 400: [], 750: [], 1100: [], 1500: [], 2250: [] });
  });
});
