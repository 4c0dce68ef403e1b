import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Animated } from 'react-native';

it('a view moved on the native driver under StrictMode logs no error', () => {
  // Spied before the render so nothing is missed; calls still reach the console, so a failure
  // shows its message.
  const errors = jest.spyOn(console, 'error');
  const opacity = new Animated.Value(0);
  render(
    <StrictMode>
      <Animated.View style={{ opacity }} />
    </StrictMode>,
  );
  act(() => Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start());
  expect(errors).not.toHaveBeenCalled();
});
