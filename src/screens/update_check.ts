import { useCallback, useEffect, useRef, useState } from 'react';

import { showInterstitialAds } from '@/ads/applovin_ads/show_interstitial';
import { isInForeground } from '@/platform/app_state';

/** How long a check runs, from the last press to "Up to Date". */
const CHECK_DURATION_MS = 20_000;

export interface UpdateCheck {
  /** The home screen's status line. */
  statusText: string;
  /** Whether the checking dialog is open. */
  dialogOpen: boolean;
  /** Handler of the "Check for Update" button. */
  onCheckForUpdatePressed: () => void;
  /** Closes the dialog early (back); the check's timer still sets "Up to Date". */
  closeDialog: () => void;
}

/** The home screen's update check: its status line, its dialog's state and its timer. */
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
    // An ad shown while the app is out of sight is seen by nobody; the ad network forbids it.
    if (isInForeground()) showInterstitialAds();
  }, [_closeDialog]);

  const onCheckForUpdatePressed = useCallback(() => {
    _showMyDialog();
    setStatusText('Checking');
    // A new press starts the full check again rather than letting an older timer end it early.
    if (checkTimer.current !== null) clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(_handleButtonClick, CHECK_DURATION_MS);
  }, [_showMyDialog, _handleButtonClick]);

  return { statusText, dialogOpen, onCheckForUpdatePressed, closeDialog: _closeDialog };
}
