import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ANDROID_INTERSTITIAL_AD_UNIT_ID } from '@/ads/applovin_ads/ad_units';
import { adSdk } from '@/platform/ad_sdk';
import { GradientRing } from '@/widgets/gradient_ring';
import { JumpingDots } from '@/widgets/jumping_dots';

import { AutoTextChanger } from './text_changer';

/** How long a check runs, from the last press to "Up to Date". */
export const CHECK_DURATION_MS = 20_000;

const RING_RADIUS = 130;
const RING_STROKE = 20;
const DIALOG_CONTENT_HEIGHT = 300;
const DIALOG_CONTENT_ID = 'update-check-dialog';
// Material's default modal barrier.
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface UpdateCheck {
  /** The home screen's status line. */
  statusText: string;
  /** Handler of the "Check for Update" button. */
  onCheckForUpdatePressed: () => void;
  /** The checking dialog while it is open, else null; the home screen places it in its tree. */
  dialog: ReactElement | null;
}

/**
 * Shows the interstitial if the SDK has one ready, asking for the Android unit on every platform. A failed readiness query rejects and is left
 * to the default error reporting; nothing else changes.
 */
export async function showInterstitialAds(): Promise<void> {
  const ready: unknown = await adSdk.isInterstitialReady(ANDROID_INTERSTITIAL_AD_UNIT_ID);
  if (typeof ready !== 'boolean') {
    throw new TypeError(`Interstitial readiness answered ${String(ready)}`);
  }
  if (ready) adSdk.showInterstitial(ANDROID_INTERSTITIAL_AD_UNIT_ID);
}

/** The dialog's content: the spinning ring with "Checking ", the dots and the messages over it. */
export function gradientProgressIndicator(): ReactElement {
  return (
    <View style={styles.indicator}>
      {/* Pure motion; "Checking " and the messages say what is happening. */}
      <View style={styles.ring} aria-hidden>
        <GradientRing radius={RING_RADIUS} strokeWidth={RING_STROKE} />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.checking}>Checking </Text>
          <JumpingDots />
        </View>
        <AutoTextChanger />
      </View>
    </View>
  );
}

/** The home screen's update check: its status line, its button handler and its dialog. */
export function useUpdateCheck(): UpdateCheck {
  const [statusText, setStatusText] = useState('Check for Update');
  const [dialogOpen, setDialogOpen] = useState(false);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  // Read synchronously by the timer, which must close only the checking dialog.
  const dialogOpenNow = useRef(false);
  const dialogClosed = useRef<(() => void)[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (checkTimer.current !== null) clearTimeout(checkTimer.current);
      checkTimer.current = null;
    };
  }, []);

  const _closeDialog = useCallback(() => {
    if (!dialogOpenNow.current) return;
    dialogOpenNow.current = false;
    if (mounted.current) setDialogOpen(false);
    const waiting = dialogClosed.current;
    dialogClosed.current = [];
    waiting.forEach((resolve) => resolve());
  }, []);

  /** Opens the checking dialog; resolves when it closes. */
  const _showMyDialog = useCallback((): Promise<void> => {
    const closed = new Promise<void>((resolve) => {
      dialogClosed.current.push(resolve);
    });
    if (!dialogOpenNow.current) {
      dialogOpenNow.current = true;
      setDialogOpen(true);
    }
    return closed;
  }, []);

  const _handleButtonClick = useCallback(() => {
    checkTimer.current = null;
    // Back may have closed the dialog already; then the home screen itself stays put.
    _closeDialog();
    if (mounted.current) setStatusText('Up to Date');
    showInterstitialAds();
  }, [_closeDialog]);

  const onCheckForUpdatePressed = useCallback(() => {
    _showMyDialog();
    setStatusText('Checking');
    // A new press starts the full check again rather than letting an older timer end it early.
    if (checkTimer.current !== null) clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(_handleButtonClick, CHECK_DURATION_MS);
  }, [_showMyDialog, _handleButtonClick]);

  const dialog = dialogOpen ? (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible
      // Android back closes the dialog early; the check's timer still ends it.
      onRequestClose={_closeDialog}
      // The browser's dialog element takes its name from the labelled content below.
      aria-labelledby={DIALOG_CONTENT_ID}
    >
      {/* Taps on the barrier are swallowed: the check runs its full time. */}
      <Pressable
        style={styles.barrier}
        onPress={() => {}}
        accessible={false}
        testID="dialog-barrier"
      >
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityLabel="Checking for update"
          nativeID={DIALOG_CONTENT_ID}
        >
          {gradientProgressIndicator()}
        </View>
      </Pressable>
    </Modal>
  ) : null;

  return { statusText, onCheckForUpdatePressed, dialog };
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: BARRIER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    height: DIALOG_CONTENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  indicator: {
    width: RING_RADIUS * 2,
    height: RING_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: 0, left: 0 },
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  checking: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
});
