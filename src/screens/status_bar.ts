import { useLayoutEffect } from 'react';

import { useNavigator } from '@/navigation/navigator';

/**
 * The status-bar icons while this screen is on top, chosen for its own colours. The native stack
 * sets them as the screen comes and goes, so the phone's dark mode changes nothing.
 */
export function useStatusBarIcons(style: 'light' | 'dark'): void {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    navigator.setOptions({ statusBarStyle: style });
  }, [navigator, style]);
}
