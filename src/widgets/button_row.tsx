import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { RaisedButton, type RaisedButtonProps } from './raised_button';
import { DESIGNED, fitRow } from './row_fit';

export type RowButtonProps = Omit<RaisedButtonProps, 'labelScale' | 'onLabelLayout'> & {
  paddingHorizontal: number;
};

/** A label's width as it would be drawn at full size; null until it has been laid out. */
type Widths = readonly (number | null)[];

// A label drawn smaller measures a pixel or so off its full width times the factor; only a change
// beyond that (a new system font size) is a new width, so the row settles instead of flickering.
const WIDTH_SLACK = 2;

/**
 * Raised buttons spaced evenly across a row. Where they do not fit at their designed sizes (a
 * narrow phone, a large system font), their side paddings shrink together and then their labels,
 * so every button stays whole and apart.
 */
export function ButtonRow({ buttons }: { buttons: readonly RowButtonProps[] }): ReactElement {
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const [labelWidths, setLabelWidths] = useState<Widths>(() => buttons.map(() => null));
  // What was last asked for, drawn or not yet: a layout that changes nothing sets no state, since
  // React keeps such a set state queued on a row that is not drawn again, once for every layout.
  const asked = useRef({ rowWidth, labelWidths });

  const measured = labelWidths.every((width) => width !== null);
  const fit =
    rowWidth !== null && measured
      ? fitRow(
          rowWidth,
          buttons.map((button, i) => ({
            labelWidth: labelWidths[i] ?? 0,
            padding: button.paddingHorizontal,
          })),
        )
      : DESIGNED;

  // A screen covered by another is laid out at no size: the last fit holds until it shows again.
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0 || width === asked.current.rowWidth) return;
    asked.current.rowWidth = width;
    setRowWidth(width);
  }, []);

  const onLabelLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0) return;
    const fullWidth = width / fit.labelScale;
    const widths = asked.current.labelWidths;
    const known = widths[index];
    if (known != null && Math.abs(known - fullWidth) <= WIDTH_SLACK) return;
    asked.current.labelWidths = widths.map((width, i) => (i === index ? fullWidth : width));
    setLabelWidths(asked.current.labelWidths);
  };

  return (
    <View style={styles.row} onLayout={onRowLayout}>
      {buttons.map((button, index) => (
        <RaisedButton
          key={button.label}
          {...button}
          paddingHorizontal={button.paddingHorizontal * fit.paddingScale}
          labelScale={fit.labelScale}
          onLabelLayout={onLabelLayout(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
