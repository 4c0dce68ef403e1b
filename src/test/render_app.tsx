import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AppShell } from '@/app_shell';
import type { RouteName, RouteParamList } from '@/navigation/route_args';

/**
 * Renders the app's own shell, starting at `initial`; the returned ref drives it
 * (`navigation.current?.goBack()` is the system back action).
 */
export function renderApp<R extends RouteName>(initial: R, params?: RouteParamList[R]) {
  const navigation: NavigationContainerRefWithCurrent<RouteParamList> =
    createNavigationContainerRef<RouteParamList>();
  const utils = render(
    <AppShell initialRoute={initial} initialParams={params} navigationRef={navigation} />,
  );
  return { ...utils, navigation };
}
