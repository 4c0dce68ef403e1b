import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from './theme';

export interface SplashViewProps {
  backgroundColor: string;
  /** Drawn inside the circular frame; the image has no size of its own beyond it. */
  logo?: ImageSourcePropType;
  /** Radius of the logo's circular frame. */
  logoRadius: number;
  /** Once the logo has loaded, to be drawn in the next frame, or has failed to. */
  onLogoLoadEnd?: () => void;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  showLoader: boolean;
  loaderColor?: string;
  loadingText?: string;
  loadingTextStyle?: StyleProp<TextStyle>;
}

const TITLE_GAP = 25;
const BOTTOM_GAP = 25;
// 20 between the spinner and the text block, which keeps 10 of its own above the text.
const LOADER_TEXT_GAP = 20 + 10;

/**
 * A brand splash: logo and title centred above a spinner and loading text. It only draws; what
 * happens next is up to the screen that shows it.
 */
export function SplashView({
  backgroundColor,
  logo,
  logoRadius,
  onLogoLoadEnd,
  title,
  titleStyle,
  showLoader,
  loaderColor = COLORS.white,
  loadingText,
  loadingTextStyle,
}: SplashViewProps): ReactElement {
  const insets = useSafeAreaInsets();
  const frame = { width: logoRadius * 2, height: logoRadius * 2, borderRadius: logoRadius };

  return (
    <View
      style={[
        styles.screen,
        { backgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom + BOTTOM_GAP },
      ]}
    >
      <View style={styles.brand}>
        <View style={[styles.logoFrame, frame]}>
          {logo !== undefined && (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              onLoadEnd={onLogoLoadEnd}
              // Decorative: the title below names the app.
              aria-hidden
            />
          )}
        </View>
        <Text style={[styles.title, titleStyle]} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.bottom}>
        {showLoader && (
          <ActivityIndicator
            size="large"
            color={loaderColor}
            accessible
            role="progressbar"
            aria-label="Loading"
          />
        )}
        {loadingText !== undefined && (
          <Text style={[styles.loadingText, loadingTextStyle]}>{loadingText}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  brand: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoFrame: {
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  logo: {
    width: '100%',
    height: '100%',
  },
  title: {
    marginTop: TITLE_GAP,
  },
  bottom: {
    alignItems: 'center',
  },
  loadingText: {
    marginTop: LOADER_TEXT_GAP,
  },
});
