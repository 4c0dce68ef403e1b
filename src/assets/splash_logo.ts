/** On Android the logo is a resource inside the installed app: nothing to fetch ahead. */
export function fetchSplashLogo(): void {}
