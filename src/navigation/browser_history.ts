import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** On Android the system's back button walks the stack itself: there is no browser history. */
export function useBrowserHistory<P extends ParamListBase>(
  _container: NavigationContainerRefWithCurrent<P>,
): void {}

/** Android's back button reaches an open dialog through its own onRequestClose. */
export function useHistoryEntryWhile(_open: boolean, _onBack: () => void): void {}
