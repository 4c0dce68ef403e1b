import type { ReactElement, ReactNode, RefObject } from 'react';
import { Modal, type View } from 'react-native';

export interface ModalLayerProps {
  /** Drawn over the app and modal; until then hidden, inert and out of the accessibility tree. */
  shown: boolean;
  /**
   * Back: Android's back button, and in the browser Back and Escape. Without it the layer has no
   * way out but its own controls.
   */
  onRequestClose?: () => void;
  /** The id of the content that names the layer for assistive technology. */
  labelledBy: string;
  /** Where focus starts in the browser as the layer comes up; the layer itself when left out. */
  initialFocus?: RefObject<View | HTMLElement | null>;
  /**
   * In the browser, built hidden ahead of time while closed, so that a press only shows it; each
   * opening uses it up, and a fresh one is built for the next.
   */
  keepMounted?: boolean;
  /** A fade in, as Material's dialogs come, or none, as a full-screen ad comes. */
  animationType?: 'fade' | 'none';
  children: ReactNode | ((shown: boolean) => ReactNode);
}

/**
 * A full-screen modal layer over the app: on Android a Modal, a window of its own, which holds
 * TalkBack and the keyboard and takes the back button through onRequestClose.
 */
export function ModalLayer({
  shown,
  onRequestClose,
  labelledBy,
  animationType,
  children,
}: ModalLayerProps): ReactElement | null {
  if (!shown) return null;
  return (
    <Modal
      transparent
      animationType={animationType ?? 'fade'}
      statusBarTranslucent
      visible
      onRequestClose={onRequestClose}
      aria-labelledby={labelledBy}
    >
      {typeof children === 'function' ? children(true) : children}
    </Modal>
  );
}
