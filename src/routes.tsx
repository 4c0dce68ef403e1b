import type { ReactElement } from 'react';

import { asStringMap, vendorArg, type RouteName } from '@/navigation/route_args';
import { AboutPage } from '@/screens/about_screen';
import { loadHomeScreen } from '@/screens/home_loader';
import { UrlOpenScreen } from '@/screens/open_url_screen';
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

// The screens without parameters are one constant element each; home's is made on first use, so
// its code stays out of start-up.
const splashPage = <SplashScreenPage />;
let homePage: ReactElement | null = null;
function buildHomePage(): ReactElement {
  if (homePage === null) {
    const { HomePage } = loadHomeScreen();
    homePage = <HomePage />;
  }
  return homePage;
}
// Made on first use too: few runs open it.
let aboutPage: ReactElement | null = null;
function buildAboutPage(): ReactElement {
  aboutPage ??= <AboutPage />;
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
          builder: () => (
            <UrlOpenScreen
              name={vendorArg(args, 'name')}
              url={vendorArg(args, 'url')}
              image={vendorArg(args, 'image')}
            />
          ),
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
