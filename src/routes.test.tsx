/*
 * Checks how route names and arguments become pages, with the screens mocked as components that
 * draw nothing. Builders are called directly and their pages are not rendered, so the tests
 * compare each element's type and props. The type checks need the lazy screens loaded already:
 * before that, a builder returns a LazyScreen wrapper instead.
 */
import { AboutPage } from '@/screens/about_screen';
import { HomePage } from '@/screens/home_screen';
import { UrlOpenScreen } from '@/screens/open_url_screen';
import { SplashScreenPage } from '@/screens/splash_screen';

import { MyRoutes } from './routes';

jest.mock('@/screens/home_screen', () => ({ HomePage: () => null }));
jest.mock('@/screens/splash_screen', () => ({ SplashScreenPage: () => null }));
jest.mock('@/screens/open_url_screen', () => ({ UrlOpenScreen: () => null }));
jest.mock('@/screens/about_screen', () => ({ AboutPage: () => null }));

const xiaomi = { name: 'Xiaomi', url: 'https://www.mi.com/x', image: 'assets/images/xiaomi.png' };

describe('MyRoutes.onGeneratedRoutes', () => {
  it.each([
    ['/home', undefined, HomePage, {}],
    ['/home', { any: 1 }, HomePage, {}],
    // The splash is built with what it waits for before home, whatever the argument.
    ['/splash', 'ignored', SplashScreenPage, { whenReady: expect.any(Function) }],
    ['/splash', null, SplashScreenPage, { whenReady: expect.any(Function) }],
    ['/about', undefined, AboutPage, {}],
    ['/about', { url: 'https://example.com/' }, AboutPage, {}],
  ])('builds %s whatever the argument (%p), one constant page', (name, args, screen, props) => {
    const route = MyRoutes.onGeneratedRoutes({ name, arguments: args });
    expect(route?.name).toBe(name);
    const page = route?.builder();
    expect(page?.type).toBe(screen);
    expect(page?.props).toEqual(props);
    // The very same element, not just an equal one: constantPage keeps the first it makes, and the
    // splash element is made once with the module.
    expect(route?.builder()).toBe(page);
  });

  // Names match exactly, case included. The argument is a valid maker, so null can come only from
  // the name.
  it.each([['/Home'], ['/SPLASH'], ['/urlopen'], ['/About'], ['/'], [''], [undefined], [null]])(
    'gives no route for %p',
    (name) => {
      expect(MyRoutes.onGeneratedRoutes({ name, arguments: xiaomi })).toBeNull();
    },
  );

  it.each([
    ['a link', xiaomi],
    ['an empty link', { ...xiaomi, url: '' }],
  ])('builds the maker page with %s from the argument', (_label, args) => {
    const route = MyRoutes.onGeneratedRoutes({ name: '/urlOpen', arguments: args });
    expect(route?.name).toBe('/urlOpen');
    const page = route?.builder();
    expect(page?.type).toBe(UrlOpenScreen);
    expect(page?.props).toEqual(args);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a string', 'Xiaomi'],
    ['a list', ['Xiaomi']],
    ['a map with a number', { ...xiaomi, url: 5 }],
  ])('refuses "/urlOpen" with %s before a route exists', (_label, args) => {
    // asStringMap runs while the route is being made, outside the builder, so a bad argument
    // throws before any page is asked for.
    expect(() => MyRoutes.onGeneratedRoutes({ name: '/urlOpen', arguments: args })).toThrow(
      TypeError,
    );
  });

  it('refuses a map without "image" when the page is built', () => {
    const route = MyRoutes.onGeneratedRoutes({
      name: '/urlOpen',
      arguments: { name: 'Xiaomi', url: '' },
    });
    expect(route).not.toBeNull();
    // Both values are strings, so the map gets past asStringMap; the missing key shows only when
    // the builder asks vendorArg for it.
    expect(() => route?.builder()).toThrow(TypeError);
  });
});
