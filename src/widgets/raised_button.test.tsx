/*
 * Renders the button and checks its accessible name, its presses and the size of its touch target
 * on Android and in the browser. The platform module is mocked around a variable, which one test
 * sets to web before it renders and which is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RaisedButton } from './raised_button';

let mockOs = 'android';
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('@/platform/env', () => require('@/test/platform_env').envOf(() => mockOs));

afterEach(() => {
  mockOs = 'android';
});

describe('RaisedButton', () => {
  it('is a button named by its label that calls onPress once per press', () => {
    const onPress = jest.fn();
    render(<RaisedButton label="Get Instructions" onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Get Instructions' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('reserves a 48 by 48 touch target around a smaller surface', () => {
    render(<RaisedButton label="Go" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Go' });
    const slop = button.props.hitSlop as { top: number; bottom: number };
    const surface = (button.props.style as object[]).reduce<Record<string, number>>(
      (all, part) => ({ ...all, ...part }),
      {},
    );
    // 36 of surface plus 6 of slop above and below makes exactly 48; sideways there is no slop, so
    // the surface must be wide enough itself.
    expect(surface.minHeight! + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
    expect(surface.minWidth).toBeGreaterThanOrEqual(48);
  });

  it('keeps a 48-high target in the browser, which ignores hitSlop', () => {
    mockOs = 'web';
    render(<RaisedButton label="Go" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Later parts win, so the browser's minimum of 48 replaces the surface's 36.
    const surface = (button.props.style as (object | false)[]).reduce<Record<string, number>>(
      (all, part) => ({ ...all, ...(part || {}) }),
      {},
    );
    expect(surface.minHeight).toBeGreaterThanOrEqual(48);
    expect(surface.minWidth).toBeGreaterThanOrEqual(48);
  });
});
