import { IS_WEB } from '@/platform/env';

// react-native-web has no native side: it runs a loop asked for on the native driver only once
// and warns about the driver it lacks, so the browser animates from JS.
export const USE_NATIVE_DRIVER = !IS_WEB;
