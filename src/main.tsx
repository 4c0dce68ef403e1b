import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { startAds } from '@/ads/applovin_ads/ad_start';
import { AppShell } from '@/app_shell';
import { fetchSplashLogo } from '@/assets/splash_logo';
import { IS_WEB } from '@/platform/env';
import { COLORS } from '@/widgets/theme';

/** The application root: the app's shell, opening on the splash route. */
export function MyApp(): ReactElement {
  return <AppShell />;
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws none of the
// app is registered at once and shows MyApp only when told to. MyApp then renders as a transition: in
// slices between which the browser and the phone keep handling input, rather than in one long task.
function deferredRoot(): {
  Root: () => ReactElement | null;
  mount: () => void;
  splashHandedOver: Promise<void>;
} {
  let mounted = false;
  const listeners = new Set<() => void>();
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
        const show = () => startTransition(() => setShown(true));
        listeners.add(show);
        // Told before this effect ran.
        if (mounted) show();
        return () => {
          listeners.delete(show);
        };
      }, []);
      if (!shown) {
        // The browser holds no native splash: its page stays empty until the app draws.
        if (IS_WEB) return null;
        // While the native splash is held the app's window draws nothing, and the consent form is
        // a window of its own that Android may place under it: a plain view of the same green
        // takes over from it before the ad SDK starts.
        return (
          <View
            style={[styles.root, styles.splashGreen]}
            onLayout={() => {
              SplashScreen.hide();
              handOver();
            }}
          />
        );
      }
      return (
        <View style={styles.root}>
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
