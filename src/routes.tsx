import type { ReactElement } from 'react';

import { HomePage } from '@/screens/home_screen';
import { UrlOpenScreen } from '@/screens/open_url_screen';
import { SplashScreenPage } from '@/screens/splash_screen';

/** The argument of "/urlOpen": which maker's page to show. */
export interface VendorArgs {
  name: string;
  url: string;
  image: string;
}

export type RouteName = '/splash' | '/home' | '/urlOpen';

/** Params per route, as the navigation stack holds them. */
export type RouteParamList = {
  '/splash': undefined;
  '/home': undefined;
  '/urlOpen': VendorArgs;
};

export const ROUTE_NAMES: readonly RouteName[] = Object.freeze(['/splash', '/home', '/urlOpen']);

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A full-screen page: it stays mounted while other routes cover it. */
export interface PageRoute {
  name: RouteName;
  builder: () => ReactElement;
}

function asStringMap(value: unknown): Readonly<Record<string, string>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('"/urlOpen" needs a map of strings as its argument');
  }
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') {
      throw new TypeError(`"/urlOpen" argument "${key}" is not a string`);
    }
  }
  return value as Record<string, string>;
}

function entry(map: Readonly<Record<string, string>>, key: keyof VendorArgs): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"/urlOpen" argument has no "${key}"`);
  }
  return value;
}

// The screens without parameters are one constant element each.
const homePage = <HomePage />;
const splashPage = <SplashScreenPage />;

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
              name={entry(args, 'name')}
              url={entry(args, 'url')}
              image={entry(args, 'image')}
            />
          ),
        };
      }
      case '/home':
        return { name: '/home', builder: () => homePage };
      case '/splash':
        return { name: '/splash', builder: () => splashPage };
      default:
        return null;
    }
  },
});
