import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { loadAfterPaint } from '@/after_paint';
import { ANDROID12_LOGO, assetImage } from '@/assets/images';
import { useNavigator } from '@/navigation/navigator';
import { developerLog } from '@/platform/log';
import { reachability } from '@/platform/reachability';
import { useSnackBar } from '@/widgets/snack_bar';
import { SplashView } from '@/widgets/splash_view';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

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
    // Home's code has been loading since the first frame; on a slow network it may still be.
    const canOpen =
      (await reachability.hasConnection()) &&
      (await loadAfterPaint().then(
        () => true,
        () => false,
      ));
    // The app may have been closed while the probes ran.
    if (!mountedRef.current) return;
    if (canOpen) {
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

  // The code of the screens after this one, and their images, come while the brand shows, from a
  // task after the splash's first frame: neither the splash's paint nor the home render waits.
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | null = null;
    let stopPreparing: (() => void) | null = null;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        task = null;
        // A load that fails here is tried again when the splash's wait is over.
        loadAfterPaint().then(
          (code) => {
            if (!gone) stopPreparing = code.prepareScreens();
          },
          () => {},
        );
      }, 0);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
      stopPreparing?.();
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
