import { prefetchImages } from '@/assets/prefetch_images';
import { AboutPage } from '@/screens/about_screen';
import { HomePage } from '@/screens/home_screen';
import { UrlOpenScreen } from '@/screens/open_url_screen';
import { UpdateCheckDialog } from '@/screens/update_check_dialog';

import { postTask } from './post_task';

export { AboutPage, HomePage, UrlOpenScreen };

// Each reads one screen's module, which then runs its top level (styles, memos) if it has not.
const SCREEN_MODULES: readonly (() => unknown)[] = [
  () => HomePage,
  () => UpdateCheckDialog,
  () => UrlOpenScreen,
  () => AboutPage,
];

let prepared = false;

/**
 * Gets what follows the splash ready while it waits: the images fetched, then each screen's module
 * run, every step in a task of its own, so none of them makes a long task or waits for a tap.
 * Once: later calls find it done or under way.
 */
export function preloadScreens(): void {
  if (prepared) return;
  prepared = true;
  const steps = [prefetchImages, ...SCREEN_MODULES];
  const runFrom = (next: number) => {
    const step = steps[next];
    if (step === undefined) return;
    postTask(() => {
      step();
      runFrom(next + 1);
    });
  };
  runFrom(0);
}
