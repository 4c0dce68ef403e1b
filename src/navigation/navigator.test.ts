/*
 * Checks the navigator against a fake stack whose push and replace only record their calls. A name
 * and its argument go through the route check first, then a push also asks whether its screen is
 * on top, and only then does the stack hear of it.
 */
import { navigatorOf, type AppNavigation } from './navigator';

const xiaomi = { name: 'Xiaomi', url: 'https://www.mi.com/x', image: 'assets/images/xiaomi.png' };

/** The navigation of a screen, on top of the stack unless `covered`. */
function stack(covered = false) {
  const navigation = { push: jest.fn(), replace: jest.fn(), isFocused: () => !covered };
  return { navigation, navigator: navigatorOf(navigation as unknown as AppNavigation) };
}

describe('navigatorOf', () => {
  it.each([
    ['pushNamed', 'push'],
    ['pushReplacementNamed', 'replace'],
  ] as const)('%s hands the route and its argument to the stack', (method, stackMethod) => {
    const { navigation, navigator } = stack();
    navigator[method]('/urlOpen', xiaomi);
    navigator[method]('/home');
    expect(navigation[stackMethod].mock.calls).toEqual([
      ['/urlOpen', xiaomi],
      ['/home', undefined],
    ]);
  });

  it('drops a push from a screen that another screen covers', () => {
    const { navigation, navigator } = stack(true);
    // The argument is valid here, so only the focus check can be what stops the push.
    navigator.pushNamed('/urlOpen', xiaomi);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a maker page without a map', '/urlOpen', 'Xiaomi', TypeError],
    ['a maker page with a number', '/urlOpen', { ...xiaomi, url: 5 }, TypeError],
    ['a name the app does not know', '/Home', undefined, Error],
  ])('refuses %s before the stack moves', (_case, name, args, error) => {
    const { navigation, navigator } = stack();
    // The navigator itself throws a plain Error for an unknown name, so the TypeErrors come from
    // the route check it calls.
    expect(() => navigator.pushNamed(name as '/home', args)).toThrow(error);
    expect(() => navigator.pushReplacementNamed(name as '/home', args)).toThrow(error);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
