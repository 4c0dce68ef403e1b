import { prefetchImages } from '@/assets/prefetch_images';
import { AboutPage } from '@/screens/about_screen';
import { HomePage } from '@/screens/home_screen';
import { UrlOpenScreen } from '@/screens/open_url_screen';
import { UpdateCheckDialog } from '@/screens/update_check_dialog';

export { AboutPage, HomePage, UrlOpenScreen };

// Each reads one screen's module, which then runs its top level (styles, memos) if it has not.
const SCREEN_MODULES: readonly (() => unknown)[] = [
  () => HomePage,
  () => UpdateCheckDialog,
  () => UrlOpenScreen,
  () => AboutPage,
];

/**
 * Gets what follows the splash ready while it waits: the images fetched now, and each screen's
 * module run a task apart from the next, so none of them makes a long task or waits for a tap.
 * Returns the stop, for a splash that goes first.
 */
export function prepareScreens(): () => void {
  prefetchImages();
  let next = 0;
  let task: ReturnType<typeof setTimeout> | null = null;
  const runNext = () => {
    const run = SCREEN_MODULES[next];
    task = null;
    if (run === undefined) return;
    next += 1;
    run();
    task = setTimeout(runNext, 0);
  };
  task = setTimeout(runNext, 0);
  return () => {
    if (task !== null) clearTimeout(task);
  };
}
