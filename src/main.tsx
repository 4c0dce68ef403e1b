import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adSettings } from './config';
import { adSdk } from './platform/ad_sdk';
import { printLine } from './platform/log';
import { MyRoutes, type RouteName, type RouteParamList } from './routes';
import { SnackBarHost } from './widgets/snack_bar';

const Stack = createNativeStackNavigator<RouteParamList>();

/** Builds whichever page the route table makes for this route. */
function RoutePage({ route }: { route: { name: string; params?: unknown } }): ReactElement | null {
  return (
    MyRoutes.onGeneratedRoutes({ name: route.name, arguments: route.params })?.builder() ?? null
  );
}

const STACK_ROUTES: readonly RouteName[] = ['/splash', '/home', '/urlOpen'];

/** The application root: the navigation stack, starting at the splash route. No `linking`: no outside URL opens a screen. */
export function MyApp(): ReactElement {
  return (
    <SafeAreaProvider>
      <SnackBarHost>
        <NavigationContainer>
          <StatusBar style="auto" />
          <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
            {STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={RoutePage} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </SafeAreaProvider>
  );
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws
// nothing is registered at once and shows MyApp only when the ad SDK has answered.
let rootMounted = false;
const rootListeners = new Set<() => void>();

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

function mountMyApp(): void {
  rootMounted = true;
  rootListeners.forEach((listener) => listener());
}

export function AppRoot(): ReactElement | null {
  const mounted = useSyncExternalStore(subscribeRoot, () => rootMounted);
  return mounted ? <MyApp /> : null;
}

/** Brings up the ad SDK; without it the app runs on, without ads. */
async function startAdSdk(): Promise<void> {
  try {
    await adSdk.initialize(adSettings?.sdkKey ?? '');
  } catch (error) {
    printLine(`Ads are off: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
  await startAdSdk();
  mountMyApp();
}
