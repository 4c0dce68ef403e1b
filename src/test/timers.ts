import { act } from '@testing-library/react-native';

/** Lets the callbacks of settled promises run, and React commit what they set; the clock stays. */
export async function flushPromises(): Promise<void> {
  await act(async () => {});
}
