import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ANDROID12_LOGO, assetImage } from '@/assets/images';
import { useNavigator } from '@/navigation/navigator';
import { reloadApp } from '@/platform/app_reload';
import { developerLog } from '@/platform/log';
import { reachability } from '@/platform/reachability';
import { useHtmlSplashHandOver } from '@/widgets/html_splash';
import { useSnackBar } from '@/widgets/snack_bar';
import { SplashView } from '@/widgets/splash_view';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

import { useStatusBarIcons } from './status_bar';

/** How long the brand splash shows before the internet check. */
export const SPLASH_DELAY_MS = 5000;
/** How long the no-internet message stays. */
const NO_INTERNET_MESSAGE_MS = 4000;
const NO_INTERNET_MESSAGE = 'No Internet Reload this app';
const COULD_NOT_LOAD_MESSAGE = 'The app could not load';
// It stays until pressed: without it the splash would wait for good.
const TRY_AGAIN = { label: 'Try again', onPress: reloadApp };

const LOGO_RADIUS = 50;

/**
 * How the wait for what home needs ended: it is there; it could not be had and the internet no
 * longer answers; or it could not be had although the internet answers.
 */
export type ReadyOutcome = 'ready' | 'offline' | 'unavailable';

export interface SplashScreenPageProps {
  /**
   * Gets what home needs ready, if it is not yet, and tells how that ended; never rejects. Called
   * once the logo is drawn, and again when the internet check has passed.
   */
  whenReady: () => Promise<ReadyOutcome>;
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
    const online = await reachability.hasConnection();
    // Home's code has been on its way since the first frame, and on a slow network may still be.
    const outcome = online ? await whenReady() : 'offline';
    // The app may have been closed while the probes ran.
    if (!mountedRef.current) return;
    if (outcome === 'ready') {
      developerLog('HasInternet');
      navigator.pushReplacementNamed('/home');
    } else if (outcome === 'offline') {
      snackBar.show(NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE_MS);
    } else {
      snackBar.show(COULD_NOT_LOAD_MESSAGE, Infinity, TRY_AGAIN);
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
  // In the browser, the splash the page drew before any script gives way to this one.
  useHtmlSplashHandOver(logoLoaded);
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
          whenReady();
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, [logoLoaded, whenReady]);

  return <SplashLook onLogoLoadEnd={onLogoLoadEnd} />;
}

/** The brand splash as it is drawn, without its gate: the same look wherever it shows. */
export function SplashLook({ onLogoLoadEnd }: { onLogoLoadEnd?: () => void }): ReactElement {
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
