import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceInfo, PlatformError, type DeviceInfo } from '@/platform/device_info';
import { ReturnValue, type DeviceData } from '@/return_value/return_value_data';
import { Glyph } from '@/widgets/glyph';
import { TYPE_SIZES } from '@/widgets/theme';

/** The release judged while none is known. */
const DEFAULT_VERSION_CODE = '10';

const PLATFORM_ERROR_DATA: DeviceData = Object.freeze({
  'Error:': 'Failed to get platform version.',
});

const EMPTY_DATA: DeviceData = Object.freeze({});

// One handle for every panel, taken on first use.
let deviceInfoPlugin: DeviceInfo | null = null;

// As the panel writes a value out: a missing one reads "null".
function asText(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** The release of the device data to judge; "10" while none is known. */
export function getVersionCode(deviceData: DeviceData): string {
  const version = deviceData.version;
  return version == null ? DEFAULT_VERSION_CODE : String(version);
}

/** Names the phone and tells whether it gets Android 12; it takes no props, so its parent's updates pass it by. */
export const InfoPage = memo(function InfoPage(): ReactElement {
  const [_deviceData, setDeviceData] = useState<DeviceData>(EMPTY_DATA);
  const mountedRef = useRef(false);
  const startedRef = useRef(false);

  const initPlatformState = useCallback(async (): Promise<void> => {
    deviceInfoPlugin ??= deviceInfo;
    let deviceData: DeviceData;
    try {
      const info = await deviceInfoPlugin.androidInfo();
      // A platform without Android build properties: the panel keeps its empty data.
      if (info === null) return;
      deviceData = ReturnValue.readAndroidBuildData(info);
    } catch (error) {
      // Anything but a platform failure goes on to the default error reporting.
      if (!(error instanceof PlatformError)) throw error;
      deviceData = PLATFORM_ERROR_DATA;
    }
    if (!mountedRef.current) return;
    setDeviceData(deviceData);
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    // Once per panel, also when a development re-run of effects mounts it twice.
    if (!startedRef.current) {
      startedRef.current = true;
      initPlatformState();
    }
    return () => {
      mountedRef.current = false;
    };
  }, [initPlatformState]);

  const version = getVersionCode(_deviceData);
  const colour = ReturnValue.getTextColor(version);
  return (
    <View style={styles.column}>
      {/* The panel's title for a screen reader's list of headings; drawn as the line it always was. */}
      <Text style={styles.line} role="heading">
        {'YOUR DEVICE : ' +
          asText(_deviceData['Phone Brand']) +
          ' ' +
          asText(_deviceData['Phone Model'])}
      </Text>
      <View style={styles.verdict}>
        {/* The sentence beside it says the same; the glyph alone reads as nothing useful. */}
        <Glyph name={ReturnValue.iconDate(version)} size={24} color={colour} />
        <Text style={[styles.line, styles.sentence, { color: colour }]}>
          {ReturnValue.checkDevice(version)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  line: {
    fontSize: TYPE_SIZES.body,
    textAlign: 'center',
  },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: {
    flexShrink: 1,
  },
});
