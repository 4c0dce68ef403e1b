import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { InnerScrollView } from './inner_scroll_view';

// Android hands what a nested list cannot scroll to the page around it, and then draws no stretch
// at the list's end; a list that does not take part in nested scrolling loses the drag to the page.
describe('InnerScrollView on Android', () => {
  function setup() {
    render(
      <InnerScrollView>
        <Text>Xiaomi</Text>
      </InnerScrollView>,
    );
    return () => screen.UNSAFE_getByType(ScrollView);
  }

  it('takes drags from the page, then keeps what is left at its ends to stretch itself', () => {
    const list = setup();
    // At rest it scrolls nested, so a drag that starts on it is left to it.
    expect(list().props).toMatchObject({ nestedScrollEnabled: true, overScrollMode: 'always' });

    fireEvent(list(), 'scrollBeginDrag');
    expect(list().props.nestedScrollEnabled).toBe(false);

    fireEvent(list(), 'scrollEndDrag');
    expect(list().props.nestedScrollEnabled).toBe(true);
  });
});
