import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAds } from '@/ads/applovin_ads/ad_start';
import { AppShell, initialMetrics } from '@/app_shell';
import { fetchSplashLogo } from '@/assets/splash_logo';
import { createStore, useStore } from '@/external_store';
import { loadedScreens, loadingScreens } from '@/lazy_screens';
import { BrowserPageLayers } from '@/navigation/browser_page';
import { IS_WEB } from '@/platform/env';
import { SplashLook } from '@/screens/splash_screen';
import { COLORS } from '@/widgets/theme';

/** The application root: the app's shell, opening on the splash route. */
export function MyApp(): ReactElement {
  return <AppShell />;
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws none of the
// app is registered at once and shows MyApp only when told to. MyApp then renders as a transition: in
// slices between which the browser and the phone keep handling input, rather than in one long task.
function deferredRoot(): {
  Root: () => ReactElement;
  mount: () => void;
  splashHandedOver: Promise<void>;
} {
  const mounted = createStore(false);
  let handOver!: () => void;
  const splashHandedOver = new Promise<void>((done) => {
    handOver = done;
  });
  return {
    splashHandedOver,
    Root: function AppRoot() {
      // Drawn without MyApp first, even when told already: MyApp's render is always the transition.
      const [shown, setShown] = useState(false);
      useEffect(() => {
        const show = () => {
          if (mounted.read()) startTransition(() => setShown(true));
        };
        show();
        return mounted.subscribe(show);
      }, []);
      return (
        <>
          {shown ? (
            <View style={styles.root}>
              <MyApp />
            </View>
          ) : IS_WEB ? (
            <StartSplash />
          ) : (
            // While the native splash is held the app's window draws nothing, and the consent
            // form is a window of its own that Android may place under it: a plain view of the
            // same green takes over from it before the ad SDK starts. The browser holds none.
            <View
              style={[styles.root, styles.splashGreen]}
              onLayout={() => {
                SplashScreen.hide();
                handOver();
              }}
            />
          )}
          {/* In the browser, the demo ad network's layers, handed down with the screens' code. */}
          <BrowserPageLayers pieces={loadedScreens} />
        </>
      );
    },
    mount() {
      mounted.set(true);
    },
  };
}

/**
 * In the browser, the splash while the ad start waits for code on its way (in a consent region,
 * the form's), with nothing else to draw. On a phone the screens are in the bundle, and the
 * green view above covers the wait.
 */
function StartSplash(): ReactElement | null {
  const loading = useStore(loadingScreens);
  if (!loading) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <View role="main" style={styles.root}>
        <SplashLook />
      </View>
    </SafeAreaProvider>
  );
}

export async function main(): Promise<void> {
  // The native splash stays up until the root's first view, of the same green, is laid out.
  SplashScreen.preventAutoHideAsync().catch(() => {});
  fetchSplashLogo();
  const root = deferredRoot();
  registerRootComponent(root.Root);
  if (!IS_WEB) await root.splashHandedOver;
  await startAds();
  root.mount();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splashGreen: { backgroundColor: COLORS.splashGreen },
});
