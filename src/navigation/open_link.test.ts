/*
 * Checks how the launcher's yes or no becomes a promise: true resolves with no value, false
 * rejects with an error that names the link. The launcher is a mock, so no page opens.
 */
import { urlLauncher } from '@/platform/url_launcher';

import { openLinkOrThrow } from './open_link';

jest.mock('@/platform/url_launcher', () => ({ urlLauncher: { launch: jest.fn() } }));

const launch = jest.mocked(urlLauncher.launch);

describe('openLinkOrThrow', () => {
  it('asks the launcher once and resolves when the page opened', async () => {
    launch.mockResolvedValue(true);
    await expect(openLinkOrThrow('https://www.android.com/android-12/')).resolves.toBeUndefined();
    expect(launch.mock.calls).toEqual([['https://www.android.com/android-12/']]);
  });

  it.each(['https://www.tcl.com/global/en/android-12-beta.html', ''])(
    'raises "Could not launch %s" when the launcher refuses',
    async (link) => {
      launch.mockResolvedValue(false);
      // Given an Error object, toThrow compares the messages, so the link must appear in the text
      // exactly as it was passed.
      await expect(openLinkOrThrow(link)).rejects.toThrow(new Error('Could not launch ' + link));
    },
  );
});
