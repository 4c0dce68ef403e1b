import { useEffect } from 'react';

import type * as Android from './html_splash';

/** The splash the page's HTML draws before any script has come (public/index.html). */
const htmlSplash = () => document.getElementById('splash');

/** The app's splashes mounted now: StrictMode unmounts and mounts each once more at the start. */
let mounted = 0;

/**
 * How long the page's splash may wait for its logo once the app's is up: a logo still missing then
 * is missing from both, so taking the page's away shows nothing new, and what the app shows later
 * (the no-internet message) is not covered.
 */
const LOGO_WAIT_MS = 3000;

/**
 * The app's splash, drawn box for box like the page's, takes the page's place: the page's leaves
 * the screen reader at once, so the splash is heard once, and leaves the screen once the app's
 * logo is decoded, so no frame shows a splash without its logo. Its spinner turns in step with
 * the page's, so the handover shows no jump. A logo that fails, or has not come a short while
 * after, leaves both splashes without it, and the page's goes then too.
 */
export function useHtmlSplashHandOver(logoLoaded: boolean): void {
  useEffect(() => {
    mounted += 1;
    const splash = htmlSplash();
    if (splash) {
      splash.setAttribute('aria-hidden', 'true');
      turnInStep(splash);
    }
    const wait = setTimeout(() => {
      const page = htmlSplash();
      const logo = page?.querySelector('img');
      if (!logo || logo.naturalWidth === 0) page?.remove();
    }, LOGO_WAIT_MS);
    return () => {
      clearTimeout(wait);
      mounted -= 1;
      // A splash that goes before its logo has come takes the page's with it.
      queueMicrotask(() => {
        if (mounted === 0) htmlSplash()?.remove();
      });
    };
  }, []);

  useEffect(() => {
    const splash = htmlSplash();
    if (!logoLoaded || !splash) return;
    let cancelled = false;
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'));
    Promise.all(images.map((image) => image.decode().catch(() => {}))).then(() => {
      if (!cancelled) splash.remove();
    });
    return () => {
      cancelled = true;
    };
  }, [logoLoaded]);
}

/** Starts the app's spinner where the page's has turned to. */
function turnInStep(splash: HTMLElement): void {
  const [turning] = splash.getAnimations({ subtree: true });
  if (!turning || turning.startTime === null) return;
  const spinner = document.querySelector('#root [role="progressbar"]');
  for (const motion of spinner?.getAnimations({ subtree: true }) ?? []) {
    motion.startTime = turning.startTime;
  }
}

useHtmlSplashHandOver satisfies typeof Android.useHtmlSplashHandOver;
