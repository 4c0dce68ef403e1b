import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppShell } from '@/app_shell';
import { adSdk } from '@/platform/ad_sdk';
import { printLine } from '@/platform/log';

import { adSettings } from './config';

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

/** How long the app waits for the ad SDK to start before it opens without ads. */
const AD_START_LIMIT_MS = 10_000;

/**
 * Brings up the ad SDK; without it the app runs on, without ads. A start that has not answered
 * within the limit is given up for this run: a later answer leaves ads off.
 */
async function startAdSdk(): Promise<void> {
  const giveUp = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      giveUp.abort();
      reject(new Error(`the ad SDK did not start within ${AD_START_LIMIT_MS / 1000} s`));
    }, AD_START_LIMIT_MS);
  });
  const started = adSdk.initialize(adSettings?.sdkKey ?? '', giveUp.signal);
  // Whatever a start given up on answers later is not news: the line below was printed once.
  started.catch(() => {});
  try {
    await Promise.race([started, limit]);
  } catch (error) {
    printLine(`Ads are off: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

export async function main(): Promise<void> {
  // The native splash, on the same green as ours, stays up while the ad SDK starts.
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const root = deferredRoot();
  registerRootComponent(root.Root);
  await startAdSdk();
  root.mount();
}

function hideNativeSplash(): void {
  SplashScreen.hide();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
