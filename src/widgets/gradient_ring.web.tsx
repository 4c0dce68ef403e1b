import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

import type * as Android from './gradient_ring';

// The browser draws the ring with CSS: a conic gradient cut to a ring, revealed by two rotating
// half-plane clips, then turned, all by Web Animations of transforms, which the compositor runs
// and which keeps them smooth on a slow phone while the page's thread is busy.

/** Time the arc takes to grow from nothing to a full circle. */
export const RING_GROW_MS = 3000 satisfies typeof Android.RING_GROW_MS;
/** Time of one full clockwise turn once the ring is complete. */
export const RING_TURN_MS = 3000 satisfies typeof Android.RING_TURN_MS;

// Conic gradients start at twelve o'clock and run clockwise: white up to 0.2, grey 500 from 0.8.
const PAINT = 'conic-gradient(#FFFFFF 0.2turn, #9E9E9E 0.8turn)';

// The arc covers t² of the turn (ease-in quadratic). Its right half is drawn by t = 1/√2 of the
// growth, along u² of that part; its left half in the rest, along 2(a + (1 - a)v)² - 1 with
// a = 1/√2. Both are quadratics, which a cubic Bézier with x handles at 1/3 and 2/3 draws exactly.
const HALF_WAY = Math.SQRT1_2;
const RIGHT_MS = RING_GROW_MS * HALF_WAY;
const LEFT_MS = RING_GROW_MS - RIGHT_MS;
const LEFT_SLOPE = 4 * HALF_WAY * (1 - HALF_WAY);
const RIGHT_EASING = 'cubic-bezier(0.3333333, 0, 0.6666667, 0.3333333)';
const LEFT_EASING = `cubic-bezier(0.3333333, ${LEFT_SLOPE / 3}, 0.6666667, ${(LEFT_SLOPE + 1) / 3})`;

const spin = (from: number, to: number): Keyframe[] => [
  { transform: `rotate(${from}deg)` },
  { transform: `rotate(${to}deg)` },
];
const TURN = spin(0, 360);

/** Cuts the painted disc to a ring `strokeWidth` wide, with a pixel of soft inner edge. */
function ringMask(strokeWidth: number): string {
  const inner = `calc(100% - ${strokeWidth}px`;
  return `radial-gradient(closest-side, transparent ${inner} - 0.5px), #000 ${inner} + 0.5px))`;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
// Clips to one half of a box, in the box's own (turning) frame.
const LEFT_HALF = 'inset(0 50% 0 0)';
const RIGHT_HALF = 'inset(0 0 0 50%)';

/**
 * The browser's gradient ring: it grows to a full circle once along an ease-in curve, then
 * spins clockwise for as long as it is shown; nothing runs on the page's thread after it starts.
 * Each half of the circle shows the painted ring through a half-plane that turns across it,
 * with the paint turned back the other way inside, so the paint itself stays put.
 */
export function GradientRing({
  radius,
  strokeWidth,
  running = true,
}: Android.GradientRingProps): ReactElement {
  const turnRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  const rightPaintRef = useRef<HTMLDivElement>(null);
  const leftRef = useRef<HTMLDivElement>(null);
  const leftPaintRef = useRef<HTMLDivElement>(null);
  const wholeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!running) return;
    const nodes = [turnRef, rightRef, rightPaintRef, leftRef, leftPaintRef, wholeRef].map(
      (ref) => ref.current,
    );
    if (nodes.some((node) => node === null)) return;
    const [turn, right, rightPaint, left, leftPaint, whole] = nodes as HTMLDivElement[];
    const rightWay = { duration: RIGHT_MS, easing: RIGHT_EASING, fill: 'both' } as const;
    const leftWay = {
      delay: RIGHT_MS,
      duration: LEFT_MS,
      easing: LEFT_EASING,
      fill: 'both',
    } as const;
    const start = document.timeline.currentTime;
    const motions = [
      right!.animate(spin(0, 180), rightWay),
      rightPaint!.animate(spin(0, -180), rightWay),
      left!.animate(spin(0, 180), leftWay),
      leftPaint!.animate(spin(0, -180), leftWay),
      // Once grown, one whole ring covers the hairline where the two halves' edges meet.
      whole!.animate([{ opacity: 0 }, { opacity: 1 }], {
        delay: RING_GROW_MS,
        duration: 1,
        fill: 'both',
      }),
      turn!.animate(TURN, {
        delay: RING_GROW_MS,
        duration: RING_TURN_MS,
        iterations: Infinity,
        easing: 'linear',
      }),
    ];
    // One start for all: the halves meet and the turn begins exactly as the growth ends.
    motions.forEach((motion) => {
      motion.startTime = start;
    });
    return () => motions.forEach((motion) => motion.cancel());
  }, [running]);

  const size = radius * 2;
  const mask = ringMask(strokeWidth);
  const paint: CSSProperties = {
    ...FILL,
    borderRadius: '50%',
    backgroundImage: PAINT,
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  // Plain DOM nodes: react-native-web's View has no conic gradients, masks or Web Animations.
  // Until it runs the half-planes lie over the other halves, so nothing is drawn.
  return (
    <div ref={turnRef} style={{ width: size, height: size, position: 'relative' }} aria-hidden>
      <div style={{ ...FILL, clipPath: RIGHT_HALF }}>
        <div ref={rightRef} style={{ ...FILL, clipPath: LEFT_HALF }}>
          <div ref={rightPaintRef} style={paint} />
        </div>
      </div>
      <div style={{ ...FILL, clipPath: LEFT_HALF }}>
        <div ref={leftRef} style={{ ...FILL, clipPath: RIGHT_HALF }}>
          <div ref={leftPaintRef} style={paint} />
        </div>
      </div>
      <div ref={wholeRef} style={{ ...paint, opacity: 0 }} />
    </div>
  );
}

// The screen imports one ring for both builds: keep the two interchangeable.
GradientRing satisfies typeof Android.GradientRing;
