import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android each screen of the native stack takes TalkBack's focus as it comes up. */
export function useScreenFocus<P extends ParamListBase>(
  _container: NavigationContainerRefWithCurrent<P>,
  _main: RefObject<View | null>,
): void {}
