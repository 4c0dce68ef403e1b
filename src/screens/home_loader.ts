import type * as HomeScreenModule from './home_screen';

/**
 * The home screen's module, run on the first call: start-up leaves it and its imports out of the
 * path to the splash, and the splash calls this while it waits, so the home render finds it ready.
 */
export function loadHomeScreen(): typeof HomeScreenModule {
  // A require at the call, not an import: jest and Metro both run it then, never at module load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./home_screen') as typeof HomeScreenModule;
}
