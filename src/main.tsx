import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { startAds } from '@/ads/applovin_ads/ad_start';
import { AppShell } from '@/app_shell';
import { fetchSplashLogo } from '@/assets/splash_logo';

/** The application root: the app's shell, opening on the splash route. */
export function MyApp(): ReactElement {
  return <AppShell />;
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws nothing is
// registered at once and shows MyApp only when told to. MyApp then renders as a transition: in
// slices between which the browser and the phone keep handling input, rather than in one long task.
function deferredRoot(): { Root: () => ReactElement | null; mount: () => void } {
  let mounted = false;
  const listeners = new Set<() => void>();
  return {
    Root: function AppRoot() {
      // Drawn empty first, even when told already: MyApp's own render is always the transition.
      const [shown, setShown] = useState(false);
      useEffect(() => {
        const show = () => startTransition(() => setShown(true));
        listeners.add(show);
        // Told before this effect ran.
        if (mounted) show();
        return () => {
          listeners.delete(show);
        };
      }, []);
      if (!shown) return null;
      // The native splash goes once ours is laid out, so no empty frame shows between them.
      return (
        <View style={styles.root} onLayout={hideNativeSplash}>
          <MyApp />
        </View>
      );
    },
    mount() {
      mounted = true;
      listeners.forEach((listener) => listener());
    },
  };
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
