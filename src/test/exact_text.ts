import { getDefaultNormalizer } from '@testing-library/react-native';

/** Text query options that match the string exactly as written: no trimming, no collapsed spaces. */
export const EXACTLY = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
