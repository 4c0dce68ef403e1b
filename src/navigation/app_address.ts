// The web export is served from the site's root (its scripts load from /_expo/…): every entry
// keeps that one address, so no route or maker reaches the address bar and a reload starts afresh.
export const APP_ADDRESS = '/';
