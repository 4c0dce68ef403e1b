import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IS_WEB } from '@/platform/env';

import { scaledText } from './text_fit';
import { COLORS, TYPE_SIZES } from './theme';

const MIN_TARGET = 48;
const MIN_HEIGHT = 36;
const MIN_WIDTH = 64;
// Half the gap between the 36-high surface and the 48-high touch target.
const TARGET_SLOP = (MIN_TARGET - MIN_HEIGHT) / 2;
// Browsers ignore hitSlop, so there the surface itself is the 48-high target.
const WEB_SURFACE = { minHeight: MIN_TARGET };
const LETTER_SPACING = 1.25;

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  backgroundColor?: string;
  textColor?: string;
  borderRadius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  /** Extra label style, such as a larger font size. */
  labelStyle?: StyleProp<TextStyle>;
  /** Draws the label smaller by this factor (its size and letter spacing), for a row that is short of room. */
  labelScale?: number;
  /** The label's own layout, for a row that fits its buttons to its width. */
  onLabelLayout?: (event: LayoutChangeEvent) => void;
  /** Style of the outer box that reserves the touch target, for margins and placement. */
  style?: StyleProp<ViewStyle>;
}

// The ripple is the label's ink, faint: light on dark buttons, dark on light ones.
function rippleFor(textColor: string): string {
  return /^#?f{3}(f{3})?$/i.test(textColor) || textColor === 'white'
    ? COLORS.inkOnDark
    : COLORS.inkOnLight;
}

/** A material raised button: a lifted surface that ripples when pressed. */
export function RaisedButton({
  label,
  onPress,
  // The material default button colour (blue 500).
  backgroundColor = COLORS.blue,
  textColor = COLORS.white,
  borderRadius = 4,
  paddingHorizontal = 16,
  paddingVertical = 0,
  labelStyle,
  labelScale = 1,
  onLabelLayout,
  style,
}: RaisedButtonProps): ReactElement {
  return (
    <View style={[styles.target, style]}>
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        hitSlop={{ top: TARGET_SLOP, bottom: TARGET_SLOP }}
        android_ripple={{ color: rippleFor(textColor), foreground: true }}
        style={({ pressed }) => [
          styles.surface,
          IS_WEB && WEB_SURFACE,
          pressed ? styles.pressed : styles.resting,
          { backgroundColor, borderRadius, paddingHorizontal, paddingVertical },
        ]}
      >
        <Text
          // Size and spacing together, so a smaller label is the same label drawn smaller.
          style={scaledText([styles.label, { color: textColor }, labelStyle], labelScale)}
          onLayout={onLabelLayout}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  surface: {
    minHeight: MIN_HEIGHT,
    minWidth: MIN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The browser draws elevation as a shadow of its own.
  resting: IS_WEB
    ? { boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14)' }
    : { elevation: 2 },
  pressed: IS_WEB
    ? { boxShadow: '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14)' }
    : { elevation: 8 },
  label: {
    fontSize: TYPE_SIZES.label,
    fontWeight: '500',
    letterSpacing: LETTER_SPACING,
    textAlign: 'center',
  },
});
