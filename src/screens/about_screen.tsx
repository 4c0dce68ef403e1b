import { useLayoutEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPrivacyChoices, useAdState } from '@/ads/applovin_ads/ad_start';
import { setDoNotSell, useDoNotSell } from '@/ads/applovin_ads/do_not_sell';
import { appIdentity, consentSettings } from '@/config';
import { useNavigator } from '@/navigation/navigator';
import { openLinkOrThrow } from '@/navigation/open_link';
import { systemSettings } from '@/platform/system_settings';
import { RaisedButton } from '@/widgets/raised_button';
import { useSnackBar } from '@/widgets/snack_bar';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

/** How long the message stays when the consent form could not be opened. */
const PRIVACY_CHOICES_FAILED_MS = 4000;

/** How long the message about the system update screen stays. */
const UPDATE_SCREEN_MESSAGE_MS = 4000;

const DO_NOT_SELL = 'Do not sell or share my personal information';

/**
 * What the app is and is not, the way to the phone's own update screen, who serves its ads, and
 * the person's privacy controls: the consent form again where consent is asked, and the US states'
 * opt-out everywhere else (the ad SDK cannot tell those states apart).
 */
export function AboutPage(): ReactElement {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { on, privacyChoices } = useAdState();
  const doNotSell = useDoNotSell();
  const insets = useSafeAreaInsets();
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

  const onUpdateScreen = () => {
    systemSettings.openUpdateScreen().then(
      (opened) => {
        if (opened === 'not on this device') {
          snackBar.show('On a phone this opens its system update screen', UPDATE_SCREEN_MESSAGE_MS);
        }
      },
      () => snackBar.show('System settings could not be opened', UPDATE_SCREEN_MESSAGE_MS),
    );
  };

  const onPrivacyChoices = () => {
    showPrivacyChoices().catch(() => {
      snackBar.show('Privacy choices could not be opened', PRIVACY_CHOICES_FAILED_MS);
    });
  };

  return (
    <ScrollView
      style={styles.page}
      // Clear of the navigation bar, whose buttons the page draws behind.
      contentContainerStyle={[styles.body, { paddingBottom: BODY_PADDING + insets.bottom }]}
    >
      <Text style={[styles.text, styles.name]}>{appIdentity.name}</Text>
      <Text style={styles.text}>{'Version ' + appIdentity.version}</Text>
      <Text style={styles.text}>
        This app does not download or install updates. It shows what your phone reports about itself
        and links to each maker&apos;s Android 12 pages. It is not made by or affiliated with Google
        or any phone maker.
      </Text>
      <Text style={styles.text}>
        Your phone&apos;s own system update screen is where updates are checked for and installed.
      </Text>
      <RaisedButton
        label="Open system update settings"
        onPress={onUpdateScreen}
        labelStyle={styles.buttonLabel}
      />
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
      {on && !privacyChoices ? (
        <View style={styles.switchRow}>
          <Text style={[styles.text, styles.switchLabel]}>{DO_NOT_SELL}</Text>
          <Switch
            accessible
            aria-label={DO_NOT_SELL}
            aria-checked={doNotSell}
            value={doNotSell}
            onValueChange={setDoNotSell}
            trackColor={{ true: COLORS.blue }}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const BODY_PADDING = 40;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  body: {
    paddingTop: BODY_PADDING,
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
  switchRow: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  switchLabel: {
    flex: 1,
    textAlign: 'left',
  },
});
