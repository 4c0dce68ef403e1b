import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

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

export interface SplashScreenPageProps {
  /**
   * Gets what home needs ready, if it is not yet, and resolves once it is; rejects when it cannot
   * be had. Called once the logo is drawn, and again when the internet check has passed.
   */
  whenReady: () => Promise<void>;
}

/** The first screen: the brand splash, then the internet gate in front of the home screen. */
export function SplashScreenPage({ whenReady }: SplashScreenPageProps): ReactElement {
  const navigator = useNavigator();
  // White icons on the green.
  useStatusBarIcons('light');
  const snackBar = useSnackBar();
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(false);
  // The gate runs once per screen; StrictMode's second effect run must not start a second check.
  const gateStartedRef = useRef(false);

  const openApp = useCallback(async (): Promise<void> => {
    // Home's code has been on its way since the first frame, and on a slow network may still be;
    // without it there is no home to open, as without internet.
    const canOpen =
      (await reachability.hasConnection()) &&
      (await whenReady().then(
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
  }, [navigator, snackBar, whenReady]);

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
  // task after the frame that draws the logo: neither the splash's paint nor the home render waits,
  // and on a slow network the logo is not kept waiting behind them.
  const [logoLoaded, setLogoLoaded] = useState(false);
  const onLogoLoadEnd = useCallback(() => setLogoLoaded(true), []);
  useEffect(() => {
    if (!logoLoaded) return;
    let task: ReturnType<typeof setTimeout> | null = null;
    // Two frames: the browser may paint a loaded image a frame after it tells the page.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          task = null;
          // What it prepares serves home too, so it runs on once the splash has gone; a load that
          // fails here is tried again when the splash's wait is over.
          whenReady().catch(() => {});
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, [logoLoaded, whenReady]);

  return (
    <SplashView
      backgroundColor={COLORS.splashGreen}
      logo={assetImage(ANDROID12_LOGO)}
      logoRadius={LOGO_RADIUS}
      onLogoLoadEnd={onLogoLoadEnd}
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
