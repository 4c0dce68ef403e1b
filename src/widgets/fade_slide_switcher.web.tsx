import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { SWITCHER_STYLES, useSwitcherLayers, type SwitcherLayer } from './fade_slide_layout';
import type * as Android from './fade_slide_switcher';

// The browser's switcher fades and slides by Web Animations, which the compositor runs, so the
// message changes leave the page's thread free, and keep their pace on a slow phone.

const plainLayer = <K,>(serial: number, key: K): SwitcherLayer<K> => ({ serial, key });

/** A layer's way from one progress (0 = away, 1 = in place) to another. */
interface Fade {
  animation: Animation;
  from: number;
  to: number;
  /** On the page's clock, as the changes themselves are. */
  startedAt: number;
}

/** Faded out and half its height below when away, in place at 1. */
function look(progress: number): Keyframe {
  return { opacity: progress, transform: `translateY(${(1 - progress) * 50}%)` };
}

/** Where a layer's fade has brought it by `now`; a layer that never moved is in place. */
function progressOf(fade: Fade | undefined, now: number, durationMs: number): number {
  if (fade === undefined) return 1;
  const done = Math.min(1, Math.max(0, (now - fade.startedAt) / durationMs));
  return fade.from + (fade.to - fade.from) * done;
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
  const layers = useSwitcherLayers(changeKey, plainLayer<K>);
  const nodes = useRef(new Map<number, HTMLElement>());
  const fades = useRef(new Map<number, Fade>());

  // Before the new layers are painted: the incoming one starts away, the other from where it is.
  useLayoutEffect(() => {
    const [leaving, incoming] = layers;
    if (leaving === undefined || incoming === undefined) return;
    const now = performance.now();
    const from = progressOf(fades.current.get(leaving.serial), now, durationMs);
    fades.current.forEach((fade) => fade.animation.cancel());
    const fade = (layer: number, start: number, end: number): [number, Fade][] => {
      const node = nodes.current.get(layer);
      if (node === undefined) return [];
      const animation = node.animate([look(start), look(end)], {
        duration: durationMs,
        easing: 'linear',
        fill: 'both',
      });
      return [[layer, { animation, from: start, to: end, startedAt: now }]];
    };
    fades.current = new Map([...fade(leaving.serial, from, 0), ...fade(incoming.serial, 0, 1)]);
  }, [layers, durationMs]);

  useEffect(() => {
    const running = fades;
    return () => running.current.forEach((fade) => fade.animation.cancel());
  }, []);

  // react-native-web's views are their DOM nodes.
  const attach = (layer: number) => (view: View | null) => {
    if (view === null) nodes.current.delete(layer);
    else nodes.current.set(layer, view as unknown as HTMLElement);
  };

  return (
    <View style={SWITCHER_STYLES.switcher} aria-live="polite">
      {layers.map((layer, i) => {
        const newest = i === layers.length - 1;
        return (
          <View
            key={layer.serial}
            ref={attach(layer.serial)}
            style={newest ? SWITCHER_STYLES.inFlow : SWITCHER_STYLES.overlaid}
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
