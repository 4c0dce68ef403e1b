import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ANDROID12_LOGO, assetImage } from '@/assets/images';
import { prefetchImages } from '@/assets/prefetch_images';
import { useNavigator } from '@/navigation/navigator';
import { developerLog } from '@/platform/log';
import { reachability } from '@/platform/reachability';
import { useSnackBar } from '@/widgets/snack_bar';
import { SplashView } from '@/widgets/splash_view';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

import { loadHomeScreen } from './home_loader';
import { useStatusBarIcons } from './status_bar';

/** How long the brand splash shows before the internet check. */
export const SPLASH_DELAY_MS = 5000;
/** How long the no-internet message stays. */
const NO_INTERNET_MESSAGE_MS = 4000;
const NO_INTERNET_MESSAGE = 'No Internet Reload this app';

const LOGO_RADIUS = 50;

/** The first screen: the brand splash, then the internet gate in front of the home screen. */
export function SplashScreenPage(): ReactElement {
  const navigator = useNavigator();
  // White icons on the green.
  useStatusBarIcons('light');
  const snackBar = useSnackBar();
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(false);
  // The gate runs once per screen; StrictMode's second effect run must not start a second check.
  const gateStartedRef = useRef(false);

  const openApp = useCallback(async (): Promise<void> => {
    const hasInternet = await reachability.hasConnection();
    // The app may have been closed while the probes ran.
    if (!mountedRef.current) return;
    if (hasInternet) {
      developerLog('HasInternet');
      navigator.pushReplacementNamed('/home');
    } else {
      snackBar.show(NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE_MS);
    }
  }, [navigator, snackBar]);

  useEffect(() => {
    mountedRef.current = true;
    if (!gateStartedRef.current) {
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        gateStartedRef.current = true;
        openApp();
      }, SPLASH_DELAY_MS);
    }
    return () => {
      mountedRef.current = false;
      if (timerRef.current !== null) {
        clearTimeout(timerRef.current);
        timerRef.current = null;
      }
    };
  }, [openApp]);

  // Home's code and the images run while the brand shows, in a task after the splash's first
  // frame, so neither the splash's paint nor the home render pays for them.
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        prefetchImages();
        loadHomeScreen();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, []);

  return (
    <SplashView
      backgroundColor={COLORS.splashGreen}
      logo={assetImage(ANDROID12_LOGO)}
      logoRadius={LOGO_RADIUS}
      title="Android 12"
      titleStyle={styles.title}
      showLoader
      loaderColor={COLORS.white}
      loadingText="Preparing for you..."
      loadingTextStyle={styles.loadingText}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    color: COLORS.white,
    fontWeight: '700',
    fontSize: TYPE_SIZES.body,
  },
  loadingText: {
    color: COLORS.white,
  },
});
