import type { ReactElement } from 'react';

import { useStore } from '@/external_store';
import { loadScreens, loadedScreens, type LazyScreens } from '@/lazy_screens';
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

type DrawScreen = (screens: LazyScreens) => ReactElement;

/** A lazy screen asked for while its code is on its way: drawn as it arrives. */
function LazyScreen({ draw }: { draw: DrawScreen }) {
  const screens = useStore(loadedScreens);
  return screens && draw(screens);
}

/**
 * A page of the screens loaded once the splash is up. The splash opens home only once they are
 * there and every other screen is reached from home, so it is drawn at once.
 */
function lazyPage(draw: DrawScreen): ReactElement {
  const screens = loadedScreens.read();
  return screens === null ? <LazyScreen draw={draw} /> : draw(screens);
}

/** What the splash waits for before it opens home: the screens after it, loaded and warming up. */
function screensReady(): Promise<void> {
  return loadScreens().then((screens) => screens.preloadScreens());
}

/** The builder of a lazy screen without parameters: one constant element, made on first use. */
function constantPage(draw: DrawScreen): () => ReactElement {
  let page: ReactElement | null = null;
  return () => (page ??= lazyPage(draw));
}

const splashPage = <SplashScreenPage whenReady={screensReady} />;
const buildHomePage = constantPage((screens) => <screens.HomePage />);
const buildAboutPage = constantPage((screens) => <screens.AboutPage />);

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
            return lazyPage((screens) => <screens.UrlOpenScreen {...vendor} />);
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
