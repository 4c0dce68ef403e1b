import {
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '@/external_store';
import { ModalLayer } from '@/platform/modal_layer/index.web';

import { LEADERBOARD } from './banner_fit';
import { demoAdShows, type DemoBannerDrawingProps } from './index.web';

// The demo network's own drawings, in its own colours rather than the app's theme: an ad and a
// consent form are drawn by their network. They come with the code loaded after the splash.

/** The placeholder banner, sized as the SDK sizes its banner. */
export function DemoBanner({ height, leaderboard }: DemoBannerDrawingProps): ReactElement {
  return (
    <View style={[bannerStyles.banner, leaderboard ? bannerStyles.leaderboard : { height }]}>
      <Text style={bannerStyles.bannerText}>Demo banner</Text>
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  banner: {
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  leaderboard: { ...LEADERBOARD },
  bannerText: { color: '#616161', fontSize: 14 },
});

const PAGE: CSSProperties = {
  flex: 1,
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: 'Roboto, system-ui, sans-serif',
};

const INTERSTITIAL_TITLE_ID = 'demo-interstitial-title';

/** The demo interstitial, with one way out: "Close ad". */
function DemoInterstitial({ close }: { close: () => void }): ReactElement {
  const closeButton = useRef<HTMLButtonElement>(null);
  return (
    // Back closes it, as the phone's back closes a full-screen ad.
    <ModalLayer
      shown
      onRequestClose={close}
      labelledBy={INTERSTITIAL_TITLE_ID}
      initialFocus={closeButton}
      animationType="none"
    >
      <div style={{ ...PAGE, ...styles.interstitial }}>
        <div id={INTERSTITIAL_TITLE_ID} style={styles.adTitle}>
          Demo interstitial
        </div>
        <div style={styles.adNote}>A stand-in ad of the web preview. It earns nothing.</div>
        <button ref={closeButton} type="button" style={styles.closeAd} onClick={close}>
          Close ad
        </button>
      </div>
    </ModalLayer>
  );
}

const CONSENT_TITLE_ID = 'demo-consent-title';

function answerStyle(filled: boolean): CSSProperties {
  return {
    minWidth: '64px',
    minHeight: '48px',
    padding: '8px 16px',
    border: filled ? 'none' : '1px solid #1A73E8',
    borderRadius: '4px',
    backgroundColor: filled ? '#1A73E8' : '#FFFFFF',
    color: filled ? '#FFFFFF' : '#1A73E8',
    fontSize: '14px',
    cursor: 'pointer',
  };
}

/** The demo consent form, whose two answers, "Accept" and "Manage", both close it. */
function DemoConsentForm({ answer }: { answer: () => void }): ReactElement {
  const accept = useRef<HTMLButtonElement>(null);
  // The second click of a double click that opened the form may land on an answer: a click that
  // is not the first of its series (or a key's, which counts none) is not one.
  const onAnswer = (event: ReactMouseEvent) => {
    if (event.detail <= 1) answer();
  };
  return (
    // Only an answer closes it.
    <ModalLayer shown labelledBy={CONSENT_TITLE_ID} initialFocus={accept} animationType="none">
      <div style={{ ...PAGE, ...styles.consentLayer }}>
        <div style={styles.card}>
          <div id={CONSENT_TITLE_ID} style={styles.formTitle}>
            Demo consent form
          </div>
          <div style={styles.formNote}>
            A stand-in for the form Google shows where consent is asked. It stores nothing.
          </div>
          <div style={styles.answers}>
            <button ref={accept} type="button" style={answerStyle(true)} onClick={onAnswer}>
              Accept
            </button>
            <button type="button" style={answerStyle(false)} onClick={onAnswer}>
              Manage
            </button>
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}

/** Whatever the demo network has up: its consent form, its interstitial. */
export function DemoAdLayers(): ReactElement {
  const { consentForm, interstitial } = useStore(demoAdShows);
  return (
    <>
      {consentForm && <DemoConsentForm answer={consentForm.answer} />}
      {interstitial && <DemoInterstitial close={interstitial.close} />}
    </>
  );
}

const styles = {
  interstitial: {
    flexDirection: 'column',
    gap: '12px',
    backgroundColor: '#263238',
    color: '#FFFFFF',
    textAlign: 'center',
    padding: '24px',
  },
  adTitle: { fontSize: '24px', fontWeight: '500' },
  adNote: { fontSize: '14px', opacity: '0.8' },
  closeAd: {
    position: 'absolute',
    top: '16px',
    right: '16px',
    padding: '8px 16px',
    minWidth: '48px',
    minHeight: '48px',
    border: 'none',
    borderRadius: '4px',
    backgroundColor: '#2196F3',
    color: '#FFFFFF',
    fontSize: '14px',
    cursor: 'pointer',
  },
  consentLayer: { padding: '16px', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '360px',
    maxHeight: '100%',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: '16px',
    padding: '24px',
    borderRadius: '8px',
    backgroundColor: '#FFFFFF',
    color: '#202124',
  },
  formTitle: { fontSize: '20px', fontWeight: '500' },
  formNote: { fontSize: '14px' },
  answers: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' },
} satisfies Record<string, CSSProperties>;
