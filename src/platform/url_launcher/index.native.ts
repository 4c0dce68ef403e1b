import { Linking } from 'react-native';

import { createUrlLauncher } from './launch';
import type { UrlLauncher } from './types';

export type * from './types';

// openURL rejects where no installed app handles the URL.
export const urlLauncher: UrlLauncher = createUrlLauncher((url) => Linking.openURL(url));
