import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';

import { trapFocus } from '@/platform/focus_trap';
import { useHistoryEntryWhile } from '@/platform/page_history';

import type * as Android from './index.native';
import type { ModalLayerProps } from './types';

export type * from './types';

// The browser's layer is a plain node at the end of the page, so it can be built and laid out
// while hidden and shown by a change of a few attributes: react-native-web's Modal mounts its
// content only as it opens, leaving the whole build, styling and layout to the press.

/** The fade-in, with the curve react-native-web's Modal fades in on. */
const FADE_IN: KeyframeAnimationOptions = {
  duration: 250,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

const LAYER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Above the navigation stack and anything else of the page; a later layer over an earlier one.
  zIndex: 2147483647,
  display: 'flex',
  flexDirection: 'column',
};
const HIDDEN: CSSProperties = { ...LAYER, visibility: 'hidden' };

/** Runs `task` once the page is idle after its next frame; the returned function calls it off. */
function afterNextFrameWhenIdle(task: () => void): () => void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 0));
  const cancelIdle = window.cancelIdleCallback ?? window.clearTimeout;
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdle(idle);
  };
}

/**
 * Whether to keep the layer mounted, hidden, while it is closed: built once the page is idle
 * after the frame that drew the screen, and used up by each opening.
 */
function useKeptMounted(keepMounted: boolean, shown: boolean): boolean {
  const [built, setBuilt] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) setBuilt(false);
  }
  useEffect(() => {
    if (!keepMounted || shown || built) return;
    // In slices that give way to anything the page has to do meanwhile.
    return afterNextFrameWhenIdle(() => startTransition(() => setBuilt(true)));
  }, [keepMounted, shown, built]);
  return keepMounted && built;
}

function PageLayer({
  shown,
  onRequestClose,
  labelledBy,
  initialFocus,
  animationType = 'fade',
  children,
}: ModalLayerProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const [faded, setFaded] = useState(animationType === 'none');
  const onRequestCloseRef = useRef(onRequestClose);
  useLayoutEffect(() => {
    onRequestCloseRef.current = onRequestClose;
  });
  const requestClose = useCallback(() => onRequestCloseRef.current?.(), []);
  const closable = onRequestClose !== undefined;

  // Focus in from the first frame, the rest of the page inert, Escape as Android's back.
  useLayoutEffect(() => {
    const node = layer.current;
    if (!shown || node === null) return;
    // react-native-web's views are their DOM nodes.
    const start: unknown = initialFocus?.current;
    return trapFocus(node, {
      initialFocus: start instanceof HTMLElement ? start : undefined,
      onEscape: closable ? requestClose : undefined,
    });
  }, [shown, initialFocus, closable, requestClose]);

  useLayoutEffect(() => {
    const node = layer.current;
    if (!shown || node === null || animationType === 'none') return;
    const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
    // From the press: the first frame already shows it on its way in, however late that frame is.
    fade.startTime = document.timeline.currentTime;
    fade.finished.then(
      () => setFaded(true),
      // Cancelled: the layer went away first.
      () => {},
    );
    return () => fade.cancel();
  }, [shown, animationType]);

  // Its own history entry: Back closes it, and Forward opens nothing under it.
  useHistoryEntryWhile(shown && closable, requestClose);

  return createPortal(
    <div
      ref={layer}
      style={shown ? LAYER : HIDDEN}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      aria-modal={shown ? true : undefined}
      // As react-native-web's Modal: a dialog once faded in.
      role={shown && faded ? 'dialog' : undefined}
      aria-labelledby={labelledBy}
    >
      {typeof children === 'function' ? children(shown) : children}
    </div>,
    document.body,
  );
}

/**
 * A full-screen modal layer over the page: at the end of the page, faded in, with a focus trap,
 * Escape and a history entry of its own for Back, and, given `keepMounted`, built hidden ahead of
 * time so that a press only shows it.
 */
export function ModalLayer(props: ModalLayerProps): ReactElement | null {
  const keptMounted = useKeptMounted(props.keepMounted ?? false, props.shown);
  if (!props.shown && !keptMounted) return null;
  return <PageLayer {...props} />;
}

// Callers import one layer for both builds: keep the two interchangeable.
ModalLayer satisfies typeof Android.ModalLayer;
