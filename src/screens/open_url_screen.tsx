import { useLayoutEffect, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets/images';
import { useNavigator } from '@/navigation/navigator';
import { openLinkOrThrow } from '@/navigation/open_link';
import { RaisedButton } from '@/widgets/raised_button';
import { useSnackBar } from '@/widgets/snack_bar';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

/** How long "Not Available for" stays up. */
const NOT_AVAILABLE_MS = 4000;

/** Opens a maker's page. */
function _openUrlExternalLaunchURL(link: string): Promise<void> {
  return openLinkOrThrow(link);
}

export interface UrlOpenScreenProps {
  name: string;
  url: string;
  image: string;
}

/** One maker's page: its logo, an invitation and the way to its instructions. */
export function UrlOpenScreen({ name, url, image }: UrlOpenScreenProps): ReactElement {
  const navigator = useNavigator();
  const snackBar = useSnackBar();

  useLayoutEffect(() => {
    navigator.setOptions({
      headerShown: true,
      title: name,
      // Material blue 500, the app bar of the classic material theme.
      headerStyle: { backgroundColor: COLORS.blue },
      headerTintColor: COLORS.white,
      // White icons over the blue app bar, as its title.
      statusBarStyle: 'light',
      // Otherwise the browser's back button is read out as the home route's path.
      headerBackTitle: 'Back',
    });
  }, [navigator, name]);

  const onGetInstructions = () => {
    if (url !== '') {
      // Not awaited: a refused launch is reported as an unhandled rejection, the screen stays.
      _openUrlExternalLaunchURL(url);
    } else {
      snackBar.show('Not Available for ' + name, NOT_AVAILABLE_MS);
    }
  };

  return (
    <View style={styles.body}>
      {/* Decorative: the app bar and the invitation already name the maker. */}
      <Image source={assetImage(image)} style={styles.logo} aria-hidden />
      <Text style={styles.invitation}>
        {'Click below to learn how to get Android 12 Beta On eligible ' + name + ' Device!'}
      </Text>
      <View style={styles.gap} />
      <RaisedButton
        label="Get Instructions"
        onPress={onGetInstructions}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingTop: 40,
    alignItems: 'center',
  },
  logo: {
    width: 100,
    height: 100,
  },
  invitation: {
    fontSize: TYPE_SIZES.body,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  gap: {
    height: 20,
  },
  buttonLabel: {
    fontSize: TYPE_SIZES.body,
  },
});
