import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** On Android the system's back button walks the stack itself: there is no browser history. */
export function useBrowserHistory<P extends ParamListBase>(
  _container: NavigationContainerRefWithCurrent<P>,
): void {}
