import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * The status-bar icons while this screen is on top, chosen for its own colours. The native stack
 * sets them as the screen comes and goes, so the phone's dark mode changes nothing.
 */
export function useStatusBarIcons(style: 'light' | 'dark'): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ statusBarStyle: style });
  }, [navigation, style]);
}
