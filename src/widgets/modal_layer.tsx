import type { ReactElement, ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ModalLayerProps {
  /** Drawn over the app and modal; until then hidden, inert and out of the accessibility tree. */
  shown: boolean;
  /** Android back. */
  onRequestClose: () => void;
  /** The id of the content that names the layer for assistive technology. */
  labelledBy: string;
  children: ReactNode;
}

/** A full-screen layer that fades in over the app: on Android, a Modal in a window of its own. */
export function ModalLayer({
  shown,
  onRequestClose,
  labelledBy,
  children,
}: ModalLayerProps): ReactElement {
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={shown}
      onRequestClose={onRequestClose}
      aria-labelledby={labelledBy}
    >
      {children}
    </Modal>
  );
}
