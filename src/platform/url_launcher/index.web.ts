import { Linking } from 'react-native';

import { createUrlLauncher } from './launch';
import type { UrlLauncher } from './types';

export type * from './types';

// react-native-web's openURL opens a new tab with noopener. window.open returns
// null under noopener even when the tab opened, so its promise is the answer.
export const urlLauncher: UrlLauncher = createUrlLauncher((url) => Linking.openURL(url));
