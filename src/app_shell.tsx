import {
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { loadedScreens } from '@/lazy_screens';
import { useBrowserPage } from '@/navigation/browser_page';
import type { AppNavigation } from '@/navigation/navigator';
import { ROUTE_NAMES, type RouteName, type RouteParamList } from '@/navigation/route_args';
import { MyRoutes } from '@/routes';
import { ErrorBoundary, FailedView } from '@/widgets/error_boundary';
import { SnackBarHost } from '@/widgets/snack_bar';
import { COLORS } from '@/widgets/theme';

const Stack = createNativeStackNavigator<RouteParamList>();

// No address opens a screen. Off rather than absent, so the browser's app bar draws its back arrow
// as a button (Enter and Space) instead of a link to an address the app never reads.
const NO_LINKING: LinkingOptions<RouteParamList> = { enabled: false, prefixes: [] };

/**
 * The insets known from the start, so the screens render in the providers' own pass rather than
 * one after they are measured: the system's on Android; none in the browser, which draws the page
 * under no notch (it does not ask for viewport-fit=cover). Either is measured again after.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

type PageProps = { route: { name: string; params?: unknown } };

/** Builds whichever page the route table makes for this route. */
function BuiltPage({ route }: PageProps): ReactElement | null {
  return (
    MyRoutes.onGeneratedRoutes({ name: route.name, arguments: route.params })?.builder() ?? null
  );
}

/**
 * What a route whose page failed shows: a plain page under a plain bar with the back arrow when
 * there is a screen to go back to; from the first screen, back leaves the app.
 */
function FailedPage(): ReactElement {
  const navigation = useNavigation<AppNavigation>();
  useLayoutEffect(() => {
    // Whatever the page set before it failed gives way: its title and colours belong to it.
    navigation.setOptions({
      headerShown: navigation.canGoBack(),
      title: '',
      // Otherwise the browser's back link is read out as the home route's path.
      headerBackTitle: 'Back',
      headerStyle: { backgroundColor: COLORS.white },
      headerTintColor: COLORS.black,
      statusBarStyle: 'dark',
    });
  }, [navigation]);
  return <FailedView />;
}

/** One route's page; a page that throws takes only its own screen down. */
function RoutePage({ route }: PageProps): ReactElement {
  return (
    <ErrorBoundary fallback={<FailedPage />}>
      <BuiltPage route={route} />
    </ErrorBoundary>
  );
}

export interface AppShellProps<R extends RouteName> {
  /** The route the stack opens on; the app always opens on the splash. */
  initialRoute?: R;
  initialParams?: RouteParamList[R];
  navigationRef?: NavigationContainerRefWithCurrent<RouteParamList>;
}

/**
 * The providers and the navigation stack with one screen per route name. No outside URL opens a
 * screen; in the browser, Back and Forward walk the stack.
 */
export function AppShell<R extends RouteName = '/splash'>({
  initialRoute = '/splash' as R,
  initialParams,
  navigationRef,
}: AppShellProps<R>): ReactElement {
  const ownRef = useNavigationContainerRef<RouteParamList>();
  const ref = navigationRef ?? ownRef;
  const main = useRef<View>(null);
  // The browser's history and focus come with the screens after the splash; the shell hands them on.
  useBrowserPage(ref, main, loadedScreens);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      {/* The page's main landmark: each screen in turn, with its app bar and its messages. */}
      <View ref={main} role="main" style={styles.main}>
        <SnackBarHost>
          {/* The tab keeps the page's title, the app's name, instead of the route's. */}
          <NavigationContainer ref={ref} documentTitle={{ enabled: false }} linking={NO_LINKING}>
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
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
