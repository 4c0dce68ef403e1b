/*
 * Builds the demo consent form straight from DOM nodes and hands back a promise that resolves once
 * either button is pressed. The card goes into a page-wide dialog, the dialog goes onto the body,
 * and only then is the modal hold taken, with focus on the accept button. Which answer was given
 * is not passed on, so a caller learns only that the form has closed.
 */
import { holdModalLayer } from '@/platform/focus_layer/layer';

import { element, pageDialog } from './demo_layer';
import type { ShowDemoConsentForm } from './demo_network';

const TITLE_ID = 'demo-consent-title';

function answerButton(label: string, filled: boolean): HTMLButtonElement {
  const button = element(
    'button',
    {
      minWidth: '64px',
      minHeight: '48px',
      padding: '8px 16px',
      border: filled ? 'none' : '1px solid #1A73E8',
      borderRadius: '4px',
      backgroundColor: filled ? '#1A73E8' : '#FFFFFF',
      color: filled ? '#FFFFFF' : '#1A73E8',
      fontSize: '14px',
      cursor: 'pointer',
    },
    label,
  );
  // A button without a type acts as a submit button inside a form.
  button.type = 'button';
  return button;
}

/**
 * The demo consent form: a full-page layer on document.body whose two answers, "Accept" and
 * "Manage", both close it. Drawn in its own colours, as Google's form is its own.
 */
export const showDemoConsentForm: ShowDemoConsentForm = () =>
  new Promise((answered) => {
    const layer = pageDialog(TITLE_ID, { padding: '16px', backgroundColor: 'rgba(0, 0, 0, 0.6)' });
    const card = element('div', {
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
    });
    const title = element('div', { fontSize: '20px', fontWeight: '500' }, 'Demo consent form');
    // Must equal the id given to pageDialog, whose aria-labelledby takes the dialog's name from
    // this element.
    title.id = TITLE_ID;
    const note = element(
      'div',
      { fontSize: '14px' },
      'A stand-in for the form Google shows where consent is asked. It stores nothing.',
    );
    const answers = element('div', {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: '8px',
    });
    const accept = answerButton('Accept', true);
    const manage = answerButton('Manage', false);
    answers.append(accept, manage);
    card.append(title, note, answers);
    layer.append(card);

    document.body.appendChild(layer);
    // The page behind the form is out of reach until it is answered.
    const release = holdModalLayer(layer, { initialFocus: accept });

    let closed = false;
    // Shared by both buttons; the flag makes a second click do nothing, so the hold is released
    // once. The promise resolves last, so whoever awaits the answer continues with the layer gone.
    const close = () => {
      if (closed) return;
      closed = true;
      layer.remove();
      release();
      answered();
    };
    accept.addEventListener('click', close);
    manage.addEventListener('click', close);
  });
