/** The argument of "/urlOpen": which maker's page to show. */
export interface VendorArgs {
  name: string;
  url: string;
  image: string;
}

export type RouteName = '/splash' | '/home' | '/urlOpen' | '/about';

/** Params per route, as the navigation stack holds them. */
export type RouteParamList = {
  '/splash': undefined;
  '/home': undefined;
  '/urlOpen': VendorArgs;
  '/about': undefined;
};

export const ROUTE_NAMES: readonly RouteName[] = Object.freeze([
  '/splash',
  '/home',
  '/urlOpen',
  '/about',
]);

/** The argument of "/urlOpen" as a map of strings; a TypeError for anything else. */
export function asStringMap(value: unknown): Readonly<Record<string, string>> {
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

/** One field of the "/urlOpen" argument; a TypeError when the map lacks it. */
export function vendorArg(map: Readonly<Record<string, string>>, key: keyof VendorArgs): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"/urlOpen" argument has no "${key}"`);
  }
  return value;
}

/**
 * Vets a route name and its argument as the route table does before it builds a page, so a
 * navigator can refuse a bad push before anything moves.
 */
export function checkRoute(name: string, args: unknown): name is RouteName {
  if (!(ROUTE_NAMES as readonly string[]).includes(name)) return false;
  if (name === '/urlOpen') asStringMap(args);
  return true;
}
