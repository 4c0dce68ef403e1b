import type { ReactElement } from 'react';

import { afterPaintCode, useAfterPaintCode, type AfterPaintCode } from '@/after_paint';
import { asStringMap, vendorArg, type RouteName } from '@/navigation/route_args';
import { SplashScreenPage } from '@/screens/splash_screen';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A full-screen page: it stays mounted while other routes cover it. */
export interface PageRoute {
  name: RouteName;
  builder: () => ReactElement;
}

/** Draws a screen of the code run after the splash once that code has arrived. */
function LaterScreen({ draw }: { draw: (code: AfterPaintCode) => ReactElement }) {
  const code = useAfterPaintCode();
  return code === null ? null : draw(code);
}

/**
 * A page of the code the app runs once the splash is up. The splash opens home only once that
 * code is there and every other screen is reached from home, so it is drawn at once; a page asked
 * for while it still loads would come as it arrives.
 */
function laterPage(draw: (code: AfterPaintCode) => ReactElement): ReactElement {
  const code = afterPaintCode();
  return code === null ? <LaterScreen draw={draw} /> : draw(code);
}

// The screens without parameters are one constant element each, made on first use.
const splashPage = <SplashScreenPage />;
let homePage: ReactElement | null = null;
function buildHomePage(): ReactElement {
  homePage ??= laterPage((code) => <code.HomePage />);
  return homePage;
}
let aboutPage: ReactElement | null = null;
function buildAboutPage(): ReactElement {
  aboutPage ??= laterPage((code) => <code.AboutPage />);
  return aboutPage;
}

export const MyRoutes = Object.freeze({
  /** Turns a route name and argument into a page; null for a name the app does not know. */
  onGeneratedRoutes(settings: RouteSettings): PageRoute | null {
    switch (settings.name) {
      case '/urlOpen': {
        const args = asStringMap(settings.arguments);
        return {
          name: '/urlOpen',
          builder: () => {
            const vendor = {
              name: vendorArg(args, 'name'),
              url: vendorArg(args, 'url'),
              image: vendorArg(args, 'image'),
            };
            return laterPage((code) => <code.UrlOpenScreen {...vendor} />);
          },
        };
      }
      case '/home':
        return { name: '/home', builder: buildHomePage };
      case '/splash':
        return { name: '/splash', builder: () => splashPage };
      case '/about':
        return { name: '/about', builder: buildAboutPage };
      default:
        return null;
    }
  },
});
