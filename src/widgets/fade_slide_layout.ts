import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

// Where the switcher's children sit, one for the Android and the browser build: the newest in the
// flow, the leaving one laid over it.
export const SWITCHER_STYLES = StyleSheet.create({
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

/** One drawn child: the one in place, or the one on its way out. */
export interface SwitcherLayer<K> {
  /** One per change, so a key that comes round again is still a new child. */
  serial: number;
  key: K;
}

/**
 * The children to draw: the first key's alone, then after each change the one that was in place
 * (leaving) and the new one. `make` builds a layer; serial 0 is the first, in place from the start.
 */
export function useSwitcherLayers<K, L extends SwitcherLayer<K>>(
  changeKey: K,
  make: (serial: number, key: K) => L,
): L[] {
  const [firstKey] = useState(changeKey);
  const [layers, setLayers] = useState<L[]>(() => [make(0, changeKey)]);
  const serial = useRef(0);

  useEffect(() => {
    if (serial.current === 0 && changeKey === firstKey) return;
    serial.current += 1;
    const incoming = make(serial.current, changeKey);
    setLayers((before) => {
      // A child whose way out has ended is gone; the one in place starts leaving.
      const leaving = before[before.length - 1];
      return leaving ? [leaving, incoming] : [incoming];
    });
  }, [changeKey, firstKey, make]);

  return layers;
}
