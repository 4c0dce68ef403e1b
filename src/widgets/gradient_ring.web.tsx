import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

import type * as Android from './gradient_ring';

// The browser draws the ring with CSS: a conic gradient cut to a ring, a second conic mask for
// the growing arc and a compositor-run turn. The segment ring of the Android build re-rendered
// 90 nodes per frame here, which a slow CPU could not keep up with.

/** Time the arc takes to grow from nothing to a full circle. */
export const RING_GROW_MS = 3000 satisfies typeof Android.RING_GROW_MS;
/** Time of one full clockwise turn once the ring is complete. */
export const RING_TURN_MS = 3000 satisfies typeof Android.RING_TURN_MS;

// Conic gradients start at twelve o'clock and run clockwise: white up to 0.2, grey 500 from 0.8.
const PAINT = 'conic-gradient(#FFFFFF 0.2turn, #9E9E9E 0.8turn)';
// Half a degree of soft edge at the arc's end: a hard conic stop is drawn jagged.
const EDGE_DEG = 0.5;

/** Opaque from twelve o'clock clockwise to `degrees`: the part of the arc drawn so far. */
function sweepMask(degrees: number): string {
  return `conic-gradient(#000 ${degrees - EDGE_DEG}deg, transparent ${degrees}deg)`;
}
const NOTHING_DRAWN = sweepMask(0);

const TURN: Keyframe[] = [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }];

/** Cuts the painted disc to a ring `strokeWidth` wide, with a pixel of soft inner edge. */
function ringMask(strokeWidth: number): string {
  const inner = `calc(100% - ${strokeWidth}px`;
  return `radial-gradient(closest-side, transparent ${inner} - 0.5px), #000 ${inner} + 0.5px))`;
}

/**
 * The browser's gradient ring: it grows to a full circle once along an ease-in curve, then
 * spins clockwise for as long as it is shown. Two plain DOM nodes: one mask written a frame
 * while it grows, nothing on the page's thread while it spins.
 */
export function GradientRing({ radius, strokeWidth }: Android.GradientRingProps): ReactElement {
  const sweepRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const ring = sweepRef.current;
    if (ring === null) return;
    const start = performance.now();
    let frame = 0;
    let spin: Animation | undefined;
    const grow = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / RING_GROW_MS));
      // Ease-in quadratic, exactly: the arc covers t² of the turn; once full, the soft edge goes
      // past twelve o'clock so that no seam is left there. Written to the mask itself: a CSS
      // variable would be inherited and have the painted child restyled every frame too.
      const mask = sweepMask(t < 1 ? t * t * 360 : 360 + EDGE_DEG);
      ring.style.maskImage = mask;
      ring.style.webkitMaskImage = mask;
      if (t < 1) {
        frame = requestAnimationFrame(grow);
        return;
      }
      spin = ring.animate(TURN, { duration: RING_TURN_MS, iterations: Infinity, easing: 'linear' });
      // The frame that ended the growth may come a little after 3 s; the turn starts on time.
      spin.currentTime = now - start - RING_GROW_MS;
    };
    frame = requestAnimationFrame(grow);
    return () => {
      cancelAnimationFrame(frame);
      spin?.cancel();
    };
  }, []);

  const size = radius * 2;
  const sweep: CSSProperties = {
    width: size,
    height: size,
    position: 'relative',
    // React writes the empty arc once; the growth's own writes take over from the first frame.
    WebkitMaskImage: NOTHING_DRAWN,
    maskImage: NOTHING_DRAWN,
  };
  const mask = ringMask(strokeWidth);
  const paint: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    backgroundImage: PAINT,
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  // Plain DOM nodes: react-native-web's View has no conic gradients, masks or Web Animations.
  return (
    <div ref={sweepRef} style={sweep} aria-hidden>
      <div style={paint} />
    </div>
  );
}

// The screen imports one ring for both builds: keep the two interchangeable.
GradientRing satisfies typeof Android.GradientRing;
