import { Linking } from 'react-native';

import { createUrlLauncher } from './launch';
import type { UrlLauncher } from './types';

export type * from './types';

// One adapter serves both: on Android openURL rejects where no installed app handles the URL;
// react-native-web's opens a new tab with noopener (window.open returns null there even when the
// tab opened, so the promise is the answer).
export const urlLauncher: UrlLauncher = createUrlLauncher((url) => Linking.openURL(url));
