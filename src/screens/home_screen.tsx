import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  I18nManager,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BANNER_SLOT_HEIGHT, BannerAdsApplovin } from '@/ads/applovin_ads/banner_ads';
import { InterstitialApplovinAds } from '@/ads/applovin_ads/interstitial_ads';
import { listViewOnTap } from '@/ads/applovin_ads/vendor_ad_gate';
import { ANDROID12_LOGO, assetImage } from '@/assets/images';
import { MyData } from '@/database/all_string_data_device_list';
import { useNavigator, type AppNavigation } from '@/navigation/navigator';
import { openLinkOrThrow } from '@/navigation/open_link';
import type { VendorArgs } from '@/navigation/route_args';
import { ButtonRow } from '@/widgets/button_row';
import { FitText } from '@/widgets/fit_text';
import { Glyph } from '@/widgets/glyph';
import { InnerScrollView } from '@/widgets/inner_scroll_view';
import { RaisedButton } from '@/widgets/raised_button';
import { useSnackBarInset } from '@/widgets/snack_bar';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

import { InfoPage } from './info_screen';
import { useStatusBarIcons } from './status_bar';
import { useUpdateCheck } from './update_check';
import { UpdateCheckDialog } from './update_check_dialog';

/** Opens the What's New page. */
function _openUrlExternalLaunchURL(): Promise<void> {
  return openLinkOrThrow(MyData.whatsNewLink);
}

const ROW_HEIGHT = 100;
const ROW_PADDING = 10;

// A row's props never change: the status line's updates leave the fifteen rows as they are.
const VendorRow = memo(function VendorRow({
  index,
  onTap,
}: {
  index: number;
  onTap: (index: number) => void;
}) {
  const name = MyData.nameList[index] ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={name}
        onPress={() => onTap(index)}
        android_ripple={{ color: COLORS.inkOnDark, foreground: true }}
        style={styles.tile}
      >
        <Image source={assetImage(MyData.logoList[index] ?? '')} style={styles.vendorLogo} />
        {/* Two lines for a long name at a large system font, then smaller, never a word cut. */}
        <FitText
          style={styles.vendorName}
          maxLines={2}
          maxHeight={ROW_HEIGHT - 2 * ROW_PADDING}
          numberOfLines={2}
        >
          {name}
        </FitText>
        <Glyph
          name="arrow-forward-ios"
          size={24}
          color={COLORS.white}
          mirrored={I18nManager.isRTL}
        />
      </Pressable>
    </View>
  );
});

/**
 * Whether this screen is on top or on its way there: a pop shows it as the page above starts
 * leaving, before the focus comes to it.
 */
function useShownOnTop(): boolean {
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const [appearing, setAppearing] = useState(false);
  useEffect(() => {
    const stopStart = navigation.addListener('transitionStart', (event) =>
      setAppearing(!event.data.closing),
    );
    const stopEnd = navigation.addListener('transitionEnd', () => setAppearing(false));
    return () => {
      stopStart();
      stopEnd();
    };
  }, [navigation]);
  return focused || appearing;
}

/**
 * Above the status line: the About control over the corner, the logo and the device panel. Its
 * own component, as are the parts below, so a change of the status line redraws nothing else.
 */
const HomeHeader = memo(function HomeHeader({ onAbout }: { onAbout: () => void }) {
  return (
    <>
      {/* Over the corner, out of the column's flow, so nothing of the layout moves for it. */}
      <Pressable
        role="button"
        aria-label="About and privacy"
        onPress={onAbout}
        android_ripple={{ color: COLORS.inkOnLight, borderless: true }}
        style={styles.about}
      >
        <Glyph name="info" size={24} color={COLORS.blue} />
      </Pressable>
      {/* Decorative, as every logo in the app: the words around it carry the meaning. */}
      <Image source={assetImage(ANDROID12_LOGO)} style={styles.logo} aria-hidden />
      <InfoPage />
    </>
  );
});

/** Below the status line: the beta button and the makers. */
const HomeMakers = memo(function HomeMakers({
  onVendorTap,
}: {
  onVendorTap: (index: number) => void;
}) {
  return (
    <>
      <Text style={styles.status}>UI is up to date</Text>
      <RaisedButton label="Android Beta Update Here" onPress={() => {}} />
      <View style={styles.vendorPanel}>
        <InnerScrollView style={styles.vendorList}>
          {MyData.nameList.map((name, index) => (
            <VendorRow key={name} index={index} onTap={onVendorTap} />
          ))}
        </InnerScrollView>
      </View>
    </>
  );
});

/** The two actions and the banner under them. */
const HomeBottomBar = memo(function HomeBottomBar({
  onCheckForUpdate,
  onLayout,
}: {
  onCheckForUpdate: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.bottomBar} onLayout={onLayout}>
      <ButtonRow
        buttons={[
          {
            label: 'Check for Update',
            onPress: onCheckForUpdate,
            backgroundColor: 'rgba(255, 255, 255, 0.7)',
            textColor: COLORS.black,
            borderRadius: 27,
            paddingHorizontal: 25,
            paddingVertical: 20,
          },
          {
            label: "What's New",
            onPress: () => {
              // Not awaited: a refused launch is reported as an unhandled rejection.
              _openUrlExternalLaunchURL();
            },
            borderRadius: 27,
            paddingHorizontal: 40,
            paddingVertical: 20,
          },
        ]}
      />
      <View style={styles.bannerSlot}>
        <BannerAdsApplovin />
      </View>
    </View>
  );
});

/** The bottom bar's height as the phone layout has it, until the bar has been laid out. */
const BOTTOM_BAR_MIN_HEIGHT = 130;

/** The main screen: device panel, status line, the makers and the two actions. */
export function HomePage(): ReactElement {
  const navigator = useNavigator();
  // Dark icons on the white screen.
  useStatusBarIcons('dark');
  const { statusText, dialogOpen, onCheckForUpdatePressed, closeDialog } = useUpdateCheck();
  // Messages sit above the buttons and the banner while this screen is on top: no ad is covered.
  const [bottomBarHeight, setBottomBarHeight] = useState(BOTTOM_BAR_MIN_HEIGHT);
  useSnackBarInset(useShownOnTop() ? bottomBarHeight : 0);
  // Covered by another screen, the bar is laid out at no size: its height holds for the return.
  const onBottomBarLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setBottomBarHeight(height);
  }, []);

  useEffect(() => {
    InterstitialApplovinAds.initializeInterstitialAds();
  }, []);

  const goWithInfo = useCallback(
    (index: number) => {
      const args: VendorArgs = {
        name: MyData.nameList[index] ?? '',
        url: MyData.urlList[index] ?? '',
        image: MyData.logoList[index] ?? '',
      };
      navigator.pushNamed('/urlOpen', args);
    },
    [navigator],
  );

  const onVendorTap = useCallback(
    (index: number) => {
      listViewOnTap(index, goWithInfo);
    },
    [goWithInfo],
  );

  const openAbout = useCallback(() => navigator.pushNamed('/about'), [navigator]);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <HomeHeader onAbout={openAbout} />
        {/* Read out on change, so "Checking" and "Up to Date" are heard without moving focus. */}
        {/* On the view: React Native's Text does not take aria-live. */}
        <View aria-live="polite">
          <Text style={styles.status}>{statusText}</Text>
        </View>
        <HomeMakers onVendorTap={onVendorTap} />
      </ScrollView>
      <HomeBottomBar onCheckForUpdate={onCheckForUpdatePressed} onLayout={onBottomBarLayout} />
      <UpdateCheckDialog open={dialogOpen} onRequestClose={closeDialog} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  pageContent: {
    paddingTop: 10,
    alignItems: 'center',
  },
  about: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 130,
    height: 130,
    marginBottom: 5,
  },
  status: {
    fontSize: TYPE_SIZES.body,
    textAlign: 'center',
  },
  vendorPanel: {
    height: 450,
    alignSelf: 'stretch',
    backgroundColor: COLORS.grey200,
    margin: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  vendorList: {
    flex: 1,
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    backgroundColor: COLORS.grey500,
    borderRadius: 15,
    padding: ROW_PADDING,
    marginBottom: 5,
    overflow: 'hidden',
  },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  vendorLogo: {
    width: 60,
    height: 60,
  },
  vendorName: {
    flex: 1,
    // In the browser a text is as wide as its longest word at least: it would push the arrow out.
    minWidth: 0,
    color: COLORS.white,
    fontSize: TYPE_SIZES.rowTitle,
  },
  // At least as the phone layout has it; a tablet's taller banner makes both grow, keeping a gap
  // between the buttons and the ad so a tap meant for a button does not land on it.
  bottomBar: {
    minHeight: BOTTOM_BAR_MIN_HEIGHT,
    justifyContent: 'space-between',
    rowGap: 8,
  },
  bannerSlot: {
    minHeight: BANNER_SLOT_HEIGHT,
  },
});
