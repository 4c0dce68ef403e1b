import { urlLauncher } from '@/platform/url_launcher';

/** Opens a link in the browser; a refusal surfaces as an error that nothing here catches. */
export async function openLinkOrThrow(link: string): Promise<void> {
  if (!(await urlLauncher.launch(link))) {
    throw new Error('Could not launch ' + link);
  }
}
