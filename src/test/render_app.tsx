import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyRoutes, ROUTE_NAMES, type RouteName, type RouteParamList } from '@/routes';
import { SnackBarHost } from '@/widgets/snack_bar';

const Stack = createNativeStackNavigator<RouteParamList>();

function RoutePage({ route }: { route: { name: string; params?: unknown } }): ReactElement | null {
  return (
    MyRoutes.onGeneratedRoutes({ name: route.name, arguments: route.params })?.builder() ?? null
  );
}

/**
 * Renders the app's stack as MyApp does, starting at `initial`; the returned ref drives it
 * (`navigation.current?.goBack()` is the system back action).
 */
export function renderApp<R extends RouteName>(initial: R, params?: RouteParamList[R]) {
  const navigation: NavigationContainerRefWithCurrent<RouteParamList> =
    createNavigationContainerRef<RouteParamList>();
  const utils = render(
    <SafeAreaProvider>
      <SnackBarHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={RoutePage}
                initialParams={name === initial ? (params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </SafeAreaProvider>,
  );
  return { ...utils, navigation };
}
