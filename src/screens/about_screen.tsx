import { useLayoutEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { showPrivacyChoices, useAdState } from '@/ads/applovin_ads/ad_start';
import { appIdentity, consentSettings } from '@/config';
import { useNavigator } from '@/navigation/navigator';
import { openLinkOrThrow } from '@/navigation/open_link';
import { RaisedButton } from '@/widgets/raised_button';
import { useSnackBar } from '@/widgets/snack_bar';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

/** How long the message stays when the consent form could not be opened. */
const PRIVACY_CHOICES_FAILED_MS = 4000;

/** What the app is and is not, who serves its ads, and the way back to the consent form. */
export function AboutPage(): ReactElement {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { privacyChoices } = useAdState();
  const policy = consentSettings?.privacyPolicyUrl;

  useLayoutEffect(() => {
    navigator.setOptions({
      headerShown: true,
      // Short enough for one line on a 320 dp screen with the font at 2.0x.
      title: 'About',
      headerStyle: { backgroundColor: COLORS.blue },
      headerTintColor: COLORS.white,
      statusBarStyle: 'light',
      // Otherwise the browser's back button is read out as the home route's path.
      headerBackTitle: 'Back',
    });
  }, [navigator]);

  const onPrivacyChoices = () => {
    showPrivacyChoices().catch(() => {
      snackBar.show('Privacy choices could not be opened', PRIVACY_CHOICES_FAILED_MS);
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <Text style={[styles.text, styles.name]}>{appIdentity.name}</Text>
      <Text style={styles.text}>{'Version ' + appIdentity.version}</Text>
      <Text style={styles.text}>
        This app does not download or install updates. It shows what your phone reports about itself
        and links to each maker&apos;s Android 12 pages. It is not made by or affiliated with Google
        or any phone maker.
      </Text>
      <Text style={styles.text}>Ads are served by AppLovin.</Text>
      {policy ? (
        <Pressable
          role="link"
          aria-label="Privacy policy"
          // Not awaited: a refused launch is reported as an unhandled rejection.
          onPress={() => {
            openLinkOrThrow(policy);
          }}
          style={styles.link}
        >
          <Text style={[styles.text, styles.linkText]}>Privacy policy</Text>
        </Pressable>
      ) : null}
      {privacyChoices ? (
        <RaisedButton
          label="Privacy choices"
          onPress={onPrivacyChoices}
          labelStyle={styles.buttonLabel}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  body: {
    paddingTop: 40,
    paddingBottom: 40,
    paddingHorizontal: 10,
    alignItems: 'center',
    gap: 20,
  },
  text: {
    fontSize: TYPE_SIZES.body,
    textAlign: 'center',
  },
  name: {
    fontWeight: '500',
  },
  link: {
    minHeight: 48,
    justifyContent: 'center',
  },
  linkText: {
    color: COLORS.blue,
    textDecorationLine: 'underline',
  },
  buttonLabel: {
    fontSize: TYPE_SIZES.body,
  },
});
