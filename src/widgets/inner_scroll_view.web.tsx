import type { ReactElement } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import type { InnerScrollViewProps } from './inner_scroll_view';

// The browser would pass a wheel or drag that runs past the list's end on to the page around it,
// which must stay put.
// react-native-web hands the key to the scroller's CSS; React Native's types do not know it.
const CONTAIN = { overscrollBehavior: 'contain' } as ViewStyle;

/** A list that scrolls inside a panel of a scrolling page and leaves the page where it is. */
export function InnerScrollView({ children, style }: InnerScrollViewProps): ReactElement {
  return <ScrollView style={[style, CONTAIN]}>{children}</ScrollView>;
}
