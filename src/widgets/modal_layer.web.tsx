import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';

import type * as Android from './modal_layer';

// The browser's layer is a plain node at the end of the page, so it can be built and laid out
// while hidden and shown by a change of a few attributes: react-native-web's Modal mounts its
// content only as it opens, leaving the whole build, styling and layout to the press (the bench's
// press to the dialog's first frame).

/** The fade-in, with the curve react-native-web's Modal fades in on. */
const FADE_IN: KeyframeAnimationOptions = {
  duration: 250,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

const LAYER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
};
const HIDDEN: CSSProperties = { ...LAYER, visibility: 'hidden' };

/**
 * A full-screen layer over the page. Hidden, it is laid out but not drawn, takes no pointer or
 * key and is out of the accessibility tree; shown, it fades in as a modal dialog, which takes
 * the dialog role once faded in, as react-native-web's Modal does.
 */
export function ModalLayer({ shown, labelledBy, children }: Android.ModalLayerProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const [faded, setFaded] = useState(false);

  useLayoutEffect(() => {
    const node = layer.current;
    if (!shown || node === null) return;
    const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
    // From the press: the first frame already shows it on its way in, however late that frame is.
    fade.startTime = document.timeline.currentTime;
    fade.finished.then(
      () => setFaded(true),
      // Cancelled: the layer went away first.
      () => {},
    );
    return () => fade.cancel();
  }, [shown]);

  return createPortal(
    <div
      ref={layer}
      style={shown ? LAYER : HIDDEN}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      aria-modal={shown ? true : undefined}
      role={shown && faded ? 'dialog' : undefined}
      aria-labelledby={labelledBy}
    >
      {children}
    </div>,
    document.body,
  );
}

// The dialog imports one layer for both builds: keep the two interchangeable.
ModalLayer satisfies typeof Android.ModalLayer;
