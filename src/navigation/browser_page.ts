import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android the system's back button walks the stack itself, and each screen of the native stack
 * takes TalkBack's focus as it comes up: nothing to follow.
 */
export function useBrowserPage<P extends ParamListBase>(
  _container: NavigationContainerRefWithCurrent<P>,
  _main: RefObject<View | null>,
): void {}
