import { MyRoutes } from './routes';

jest.mock('./screens/home_screen', () => ({ HomePage: () => null }));
jest.mock('./screens/splash_screen', () => ({ SplashScreenPage: () => null }));
jest.mock('./screens/open_url_screen', () => ({ UrlOpenScreen: () => null }));

const xiaomi = { name: 'Xiaomi', url: 'https://www.mi.com/x', image: 'assets/images/xiaomi.png' };

describe('MyRoutes.onGeneratedRoutes', () => {
  it.each([
    ['/home', undefined],
    ['/home', { any: 1 }],
    ['/splash', 'ignored'],
    ['/splash', null],
  ])('builds %s whatever the argument (%p), the same page every time', (name, args) => {
    const route = MyRoutes.onGeneratedRoutes({ name, arguments: args });
    expect(route?.name).toBe(name);
    expect(route?.builder()).toBe(route?.builder());
  });

  it.each([['/Home'], ['/SPLASH'], ['/urlopen'], ['/'], [''], [undefined], [null]])(
    'gives no route for %p',
    (name) => {
      expect(MyRoutes.onGeneratedRoutes({ name, arguments: xiaomi })).toBeNull();
    },
  );

  it('reads the maker page fields from the argument when the page is built', () => {
    const route = MyRoutes.onGeneratedRoutes({ name: '/urlOpen', arguments: xiaomi });
    expect(route?.builder().props).toEqual(xiaomi);
  });

  it('builds a maker page whose link is empty', () => {
    const args = { ...xiaomi, url: '' };
    const route = MyRoutes.onGeneratedRoutes({ name: '/urlOpen', arguments: args });
    expect(route?.builder().props).toEqual(args);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a string', 'Xiaomi'],
    ['a list', ['Xiaomi']],
    ['a map with a number', { ...xiaomi, url: 5 }],
  ])('refuses "/urlOpen" with %s before a route exists', (_label, args) => {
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
    expect(() => route?.builder()).toThrow(TypeError);
  });
});
