import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import type { ModalLayerProps } from './types';

export type * from './types';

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
