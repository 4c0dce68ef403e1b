import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ButtonRow } from './button_row';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

describe('ButtonRow', () => {
  // React keeps a set state that changes nothing queued on a row that is not drawn again, so a
  // layout that changes nothing must set none: each would stay in memory for good.
  it('sets no state for layouts that repeat the row and the labels as they are', () => {
    const sets: unknown[] = [];
    const real = React.useState;
    jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = real(initial);
      return [value, (next: unknown) => (sets.push(next), set(next as never))];
    }) as typeof React.useState);
    render(
      <ButtonRow
        buttons={[
          { label: 'Check for Update', onPress: () => {}, paddingHorizontal: 16 },
          { label: "What's New", onPress: () => {}, paddingHorizontal: 16 },
        ]}
      />,
    );
    const row = screen.getByText('Check for Update').parent!.parent!.parent!.parent!;
    const laidOut = () => {
      fireEvent(row, 'layout', layout(412));
      fireEvent(screen.getByText('Check for Update'), 'layout', layout(150));
      fireEvent(screen.getByText("What's New"), 'layout', layout(100));
    };
    act(laidOut);
    const first = sets.length;
    expect(first).toBe(3);
    act(laidOut);
    act(laidOut);
    expect(sets).toHaveLength(first);
    jest.restoreAllMocks();
  });
});
