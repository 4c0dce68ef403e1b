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
import { SplashLook } from '@/screens/splash_screen';

/** The application root: the app's shell, opening on the splash route. */
export function MyApp(): ReactElement {
  return <AppShell />;
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws nothing is
// registered at once and shows MyApp only when told to. MyApp then renders as a transition: in
// slices between which the browser and the phone keep handling input, rather than in one long task.
function deferredRoot(): { Root: () => ReactElement; mount: () => void } {
  const mounted = createStore(false);
  return {
    Root: function AppRoot() {
      // Drawn empty first, even when told already: MyApp's own render is always the transition.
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
          {/* The native splash goes once ours is laid out, so no empty frame shows between them. */}
          {shown ? (
            <View style={styles.root} onLayout={hideNativeSplash}>
              <MyApp />
            </View>
          ) : (
            <StartSplash />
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
 * the form's), with nothing else to draw. On a phone nothing is ever on its way, and the system's
 * splash covers that wait.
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
  // The native splash, on the same green as ours, stays up while the ad SDK starts.
  SplashScreen.preventAutoHideAsync().catch(() => {});
  fetchSplashLogo();
  const root = deferredRoot();
  registerRootComponent(root.Root);
  await startAds();
  root.mount();
}

function hideNativeSplash(): void {
  SplashScreen.hide();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
