import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdModalLayer } from './layer';

export { holdModalLayer, type LayerOptions, type ReleaseLayer } from './layer';

// Android's Modal holds TalkBack and the back key itself; the page needs it done by hand (the
// keyboard and screen reader journeys).

/**
 * Makes the view's box the page's modal layer while the calling component is mounted and
 * `active`: focus in from its first frame, the rest of the page inert, Escape to `onEscape`.
 */
export function useModalLayer(
  box: RefObject<View | null>,
  onEscape?: () => void,
  active = true,
): void {
  const onEscapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    onEscapeRef.current = onEscape;
  });
  useLayoutEffect(() => {
    // react-native-web's views are their DOM nodes.
    const node: unknown = box.current;
    if (!active || !(node instanceof HTMLElement)) return;
    return holdModalLayer(node, { onEscape: () => onEscapeRef.current?.() });
  }, [box, active]);
}
