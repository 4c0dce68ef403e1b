import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import { SWITCHER_STYLES, useSwitcherLayers, type SwitcherLayer } from './fade_slide_layout';
import { USE_NATIVE_DRIVER } from './native_driver';

interface Layer<K> extends SwitcherLayer<K> {
  /** 0 = away (faded out, half a line below), 1 = in place. */
  progress: Animated.Value;
  /** Half a line below when away, none in place. */
  offset: ReturnType<typeof Animated.multiply>;
}

export interface FadeSlideSwitcherProps<K> {
  /** A new key brings its child in, faded and sliding up from half a line below, as the old leaves. */
  changeKey: K;
  /** How long one change takes, in and out alike. */
  durationMs: number;
  /** Draws the child of a key. */
  children: (key: K) => ReactNode;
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
}: FadeSlideSwitcherProps<K>): ReactElement {
  const [halfHeight] = useState(() => new Animated.Value(0));
  const makeLayer = useCallback(
    (serial: number, key: K): Layer<K> => {
      const progress = new Animated.Value(serial === 0 ? 1 : 0);
      const offset = Animated.multiply(Animated.subtract(1, progress), halfHeight);
      return { serial, key, progress, offset };
    },
    [halfHeight],
  );
  const layers = useSwitcherLayers(changeKey, makeLayer);
  const running = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(() => {
    const animations = running;
    return () => {
      animations.current.forEach((animation) => animation.stop());
      animations.current = [];
    };
  }, []);

  useEffect(() => {
    const [leaving, incoming] = layers;
    if (leaving === undefined || incoming === undefined) return;
    const move = (progress: Animated.Value, toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const animations = [move(leaving.progress, 0), move(incoming.progress, 1)];
    running.current = animations;
    animations.forEach((animation) => animation.start());
  }, [layers, durationMs]);

  const onLayout = (event: LayoutChangeEvent) => {
    halfHeight.setValue(event.nativeEvent.layout.height / 2);
  };

  return (
    <View style={SWITCHER_STYLES.switcher} aria-live="polite">
      {layers.map((layer, i) => {
        const newest = i === layers.length - 1;
        return (
          <Animated.View
            key={layer.serial}
            onLayout={newest ? onLayout : undefined}
            style={[
              newest ? SWITCHER_STYLES.inFlow : SWITCHER_STYLES.overlaid,
              { opacity: layer.progress, transform: [{ translateY: layer.offset }] },
            ]}
            // Only the newest child is read out; the leaving one is on its way off.
            aria-hidden={!newest}
          >
            {children(layer.key)}
          </Animated.View>
        );
      })}
    </View>
  );
}
