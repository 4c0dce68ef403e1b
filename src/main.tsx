import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { startAds } from '@/ads/applovin_ads/ad_start';
import { AppShell } from '@/app_shell';

/** The application root: the app's shell, opening on the splash route. */
export function MyApp(): ReactElement {
  return <AppShell />;
}

// Android asks for the registered root as soon as the bundle runs, so a root that draws
// nothing is registered at once and shows MyApp only when told to.
function deferredRoot(): { Root: () => ReactElement | null; mount: () => void } {
  let mounted = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    Root: function AppRoot() {
      if (!useSyncExternalStore(subscribe, () => mounted)) return null;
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
  const root = deferredRoot();
  registerRootComponent(root.Root);
  await startAds();
  root.mount();
}

function hideNativeSplash(): void {
  SplashScreen.hide();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
