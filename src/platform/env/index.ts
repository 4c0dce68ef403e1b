import { Platform } from 'react-native';

// The one read of Platform.OS: every choice the app makes by platform starts from these.

/** The app as built for Android phones. */
export const IS_ANDROID: boolean = Platform.OS === 'android';

/** The browser preview. */
export const IS_WEB: boolean = Platform.OS === 'web';
