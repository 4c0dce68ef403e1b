import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android shows a Modal in a window of its own: TalkBack and a keyboard stay in it, and back
 * closes it through the Modal's onRequestClose. Nothing to do here.
 */
export function useModalLayer(
  _box: RefObject<View | null>,
  _onEscape?: () => void,
  _active?: boolean,
): void {}
