/*
 * Runs the launcher against a spied Linking.openURL, so no link really opens. The first table
 * varies how openURL ends and expects that outcome as a boolean; the second holds texts the
 * launcher must refuse before it reaches Linking.
 */
import { Linking } from 'react-native';

import { urlLauncher } from '.';

describe('native url launcher', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });

  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://developer.android.com/about/versions/12', 'resolves', true],
    ['http://example.com/beta', 'resolves', true],
    ['HTTPS://EXAMPLE.COM/', 'resolves', true],
    ['https://example.com/no-handler', 'rejects', false],
    ['https://example.com/throws', 'throws', false],
  ] as const)('%s: openURL %s -> %s', async (url, outcome, expected) => {
    openURL.mockImplementation(() => {
      // A synchronous throw lands in the same catch as a rejection, because openURL is called
      // inside the launcher's try.
      if (outcome === 'throws') throw new Error('Invalid URL');
      return outcome === 'resolves'
        ? Promise.resolve(true)
        : Promise.reject(new Error('No Activity found to handle Intent'));
    });

    await expect(urlLauncher.launch(url)).resolves.toBe(expected);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    '',
    'tel:123',
    'intent://scan/#Intent;end',
    'javascript:alert(1)',
    'https://',
    'file:///sdcard/a.html',
    'intent:https://example.com/',
    'https://example.com/a b',
  ])('refuses %j without asking Linking', async (url) => {
    await expect(urlLauncher.launch(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
