import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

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
