import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdModalLayer, type ReleaseLayer } from './layer';

export { holdModalLayer, type LayerOptions, type ReleaseLayer } from './layer';

/**
 * Makes the view's box the page's modal layer while the calling component is mounted: focus in
 * from its first frame, the rest of the page inert, Escape to `onEscape`.
 */
export function useModalLayer(box: RefObject<View | null>, onEscape?: () => void): void {
  const onEscapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    onEscapeRef.current = onEscape;
  });
  const releaseRef = useRef<ReleaseLayer | null>(null);
  useLayoutEffect(() => {
    // react-native-web's views are their DOM nodes.
    const node: unknown = box.current;
    if (node instanceof HTMLElement) {
      releaseRef.current = holdModalLayer(node, { onEscape: () => onEscapeRef.current?.() });
    }
  }, [box]);
  // Given back once the box has left the page: until then react-native-web's modal pulls any focus
  // that leaves it back inside.
  useEffect(
    () => () => {
      releaseRef.current?.();
      releaseRef.current = null;
    },
    [],
  );
}
