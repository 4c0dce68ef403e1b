import { holdModalLayer } from '@/platform/focus_layer/layer';

import { element, pageDialog } from './demo_layer';
import type { ShowDemoOverlay } from './demo_network';

const TITLE_ID = 'demo-interstitial-title';

/**
 * The demo interstitial: a full-page layer on document.body with one way out, "Close ad". Its
 * colours are its own, not the app's theme: an ad is drawn by its network.
 */
export const showDemoOverlay: ShowDemoOverlay = (onClose) => {
  const layer = pageDialog(TITLE_ID, {
    flexDirection: 'column',
    gap: '12px',
    backgroundColor: '#263238',
    color: '#FFFFFF',
    textAlign: 'center',
    padding: '24px',
  });

  const title = element('div', { fontSize: '24px', fontWeight: '500' }, 'Demo interstitial');
  title.id = TITLE_ID;
  const note = element(
    'div',
    { fontSize: '14px', opacity: '0.8' },
    'A stand-in ad of the web preview. It earns nothing.',
  );
  const close = element(
    'button',
    {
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
    'Close ad',
  );
  close.type = 'button';

  layer.append(title, note, close);
  document.body.appendChild(layer);
  // Focus comes into the ad from wherever it was; the page under it is out of reach until it closes.
  const release = holdModalLayer(layer, { initialFocus: close });

  let closed = false;
  close.addEventListener('click', () => {
    if (closed) return;
    closed = true;
    layer.remove();
    release();
    onClose();
  });
};
