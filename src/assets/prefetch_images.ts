/**
 * On Android the bundled images are resources inside the installed app, read from the device when
 * a screen shows them: there is nothing to fetch ahead, and nothing an offline phone lacks.
 */
export function prefetchImages(): void {}
