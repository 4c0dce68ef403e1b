import type { UrlLauncher } from './types';

type OpenUrl = (url: string) => Promise<unknown>;

// The app only opens its own web links; anything else is refused outright.
const WEB_URL = /^https?:\/\/\S+$/i;

function isWebUrl(url: string): boolean {
  return WEB_URL.test(url);
}

/** true when the platform opened the URL, false when it refused or nothing handles it. */
export function createUrlLauncher(openUrl: OpenUrl): UrlLauncher {
  return {
    async launch(url) {
      if (!isWebUrl(url)) return false;
      try {
        await openUrl(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
