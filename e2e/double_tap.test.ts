import {
  DEMO_FILL_MAX_MS,
  appSessionsPerTest,
  backToHome,
  button,
  flush,
  isSeen,
  isShown,
  settle,
} from './helpers';
import { invitation } from './support/makers';

const app = appSessionsPerTest();

describe('a double tap on the makers with the demo ad ready', () => {
  it.each([
    ['on one row', 'Xiaomi', 'Xiaomi'],
    ['across two rows', 'Xiaomi', 'Realme'],
  ])(
    '%s never leaves two maker pages: the second tap opens its page, one Back reaches home',
    async (_case, first, second) => {
      const session = await app.openHome();
      const { page } = session;
      await page.clock.runFor(DEMO_FILL_MAX_MS);
      // The second tap lands after the first one's readiness answer, before its ad is up.
      await button(page, first).click();
      await button(page, second).click();
      await flush(page);
      await button(page, 'Close ad').click();
      await flush(page);
      // Time for any page still to come to slide in.
      await page.clock.runFor(1_000);
      await settle(100);

      expect(await isSeen(button(page, 'Close ad'))).toBe(false);
      expect(await isShown(page, invitation(second))).toBe(true);
      await backToHome(page);
      expect(await isShown(page, 'Get Instructions')).toBe(false);
      expect(await isShown(page, 'UI is up to date')).toBe(true);
    },
  );
});
