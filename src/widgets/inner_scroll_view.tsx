import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface InnerScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A list that scrolls inside a panel of a scrolling page, and stretches at its ends instead of
 * moving the page. Android's ScrollView gives the page every part of a nested drag that the list
 * cannot use, and then draws no stretch of its own; without nested scrolling, though, the page
 * takes the drag before the list sees it. So the list scrolls nested until its own drag has begun
 * (the page has left the drag to it by then) and on its own from there to the drag's end.
 */
export function InnerScrollView({ children, style }: InnerScrollViewProps): ReactElement {
  const [nested, setNested] = useState(true);
  const onDragBegin = useCallback(() => setNested(false), []);
  const onDragEnd = useCallback(() => setNested(true), []);
  return (
    <ScrollView
      style={style}
      nestedScrollEnabled={nested}
      // Android 12's stretch at either end, even when every row would fit.
      overScrollMode="always"
      onScrollBeginDrag={onDragBegin}
      onScrollEndDrag={onDragEnd}
    >
      {children}
    </ScrollView>
  );
}
