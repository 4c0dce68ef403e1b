import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Android from './fade_slide_switcher';

// The browser's switcher writes each layer's opacity and offset straight to its node from one
// frame loop: the JS-driven Animated of the Android build restyled both layers through React
// every frame. The loop reads the page's clock, so the fades keep the same timings.

/** One drawn child: the one in place, or the one on its way out. */
interface Layer<K> {
  /** One per change, so a key that comes round again is still a new child. */
  serial: number;
  key: K;
}

/** Where a layer's progress (0 = away, 1 = in place) goes, from when. */
interface Motion {
  from: number;
  to: number;
  start: number;
  value: number;
}

/** Faded out and half its height below when away, in place at 1. */
function draw(node: HTMLElement | undefined, value: number): void {
  if (node === undefined) return;
  node.style.opacity = String(value);
  node.style.transform = `translateY(${(1 - value) * 50}%)`;
}

/**
 * An animated switcher: the first child is in place at once; each later one fades and slides in
 * over the leaving one, which fades and slides down and is dropped at the next change. A polite
 * live region, so each new child is read out and the leaving one is not.
 */
export function FadeSlideSwitcher<K>({
  changeKey,
  durationMs,
  children,
}: Android.FadeSlideSwitcherProps<K>): ReactElement {
  const [firstKey] = useState(changeKey);
  const [layers, setLayers] = useState<Layer<K>[]>(() => [{ serial: 0, key: changeKey }]);
  const serial = useRef(0);
  const nodes = useRef(new Map<number, HTMLElement>());
  const motions = useRef(new Map<number, Motion>());
  const frame = useRef(0);

  useEffect(() => {
    if (serial.current === 0 && changeKey === firstKey) return;
    serial.current += 1;
    const incoming = { serial: serial.current, key: changeKey };
    setLayers((before) => {
      // A child whose way out has ended is gone; the one in place starts leaving.
      const leaving = before[before.length - 1];
      return leaving ? [leaving, incoming] : [incoming];
    });
  }, [changeKey, firstKey]);

  // Before the new layers are painted: the incoming one starts away, the other from where it is.
  useLayoutEffect(() => {
    const [leaving, incoming] = layers;
    if (leaving === undefined || incoming === undefined) return;
    const now = performance.now();
    const from = motions.current.get(leaving.serial)?.value ?? 1;
    const moving = new Map<number, Motion>([
      [leaving.serial, { from, to: 0, start: now, value: from }],
      [incoming.serial, { from: 0, to: 1, start: now, value: 0 }],
    ]);
    motions.current = moving;
    moving.forEach((motion, layer) => draw(nodes.current.get(layer), motion.value));
    const step = (time: number) => {
      let running = false;
      moving.forEach((motion, layer) => {
        const t = Math.min(1, Math.max(0, (time - motion.start) / durationMs));
        motion.value = motion.from + (motion.to - motion.from) * t;
        draw(nodes.current.get(layer), motion.value);
        if (t < 1) running = true;
      });
      frame.current = running ? requestAnimationFrame(step) : 0;
    };
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(step);
  }, [layers, durationMs]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // react-native-web's views are their DOM nodes.
  const attach = (layer: number) => (view: View | null) => {
    if (view === null) nodes.current.delete(layer);
    else nodes.current.set(layer, view as unknown as HTMLElement);
  };

  return (
    <View style={styles.switcher} aria-live="polite">
      {layers.map((layer, i) => {
        const newest = i === layers.length - 1;
        return (
          <View
            key={layer.serial}
            ref={attach(layer.serial)}
            style={newest ? styles.inFlow : styles.overlaid}
            // Only the newest child is read out; the leaving one is on its way off.
            aria-hidden={!newest}
          >
            {children(layer.key)}
          </View>
        );
      })}
    </View>
  );
}

// The text changer imports one switcher for both builds: keep the two interchangeable.
FadeSlideSwitcher satisfies typeof Android.FadeSlideSwitcher;

const styles = StyleSheet.create({
  switcher: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  inFlow: { flexDirection: 'row', justifyContent: 'center' },
  overlaid: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
