import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES, type RouteName, type RouteParamList } from '@/navigation/route_args';
import { MyRoutes } from '@/routes';
import { SnackBarHost } from '@/widgets/snack_bar';

const Stack = createNativeStackNavigator<RouteParamList>();

/** Builds whichever page the route table makes for this route. */
function RoutePage({ route }: { route: { name: string; params?: unknown } }): ReactElement | null {
  return (
    MyRoutes.onGeneratedRoutes({ name: route.name, arguments: route.params })?.builder() ?? null
  );
}

export interface AppShellProps<R extends RouteName> {
  /** The route the stack opens on; the app always opens on the splash. */
  initialRoute?: R;
  initialParams?: RouteParamList[R];
  navigationRef?: NavigationContainerRefWithCurrent<RouteParamList>;
}

/**
 * The providers and the navigation stack with one screen per route name. No `linking`: no outside
 * URL opens a screen.
 */
export function AppShell<R extends RouteName = '/splash'>({
  initialRoute = '/splash' as R,
  initialParams,
  navigationRef,
}: AppShellProps<R>): ReactElement {
  return (
    <SafeAreaProvider>
      <SnackBarHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={RoutePage}
                initialParams={name === initialRoute ? (initialParams as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </SafeAreaProvider>
  );
}
