/** What a tablet is served in place of a phone's 320 x 50 banner. */
export const LEADERBOARD = Object.freeze({ width: 728, height: 90 });

/** The SDK's tablet, as the demo network tells it: a window whose shorter side is 600 dp or more. */
export function isTabletWindow(size: { width: number; height: number }): boolean {
  return Math.min(size.width, size.height) >= 600;
}

/** How the banner sits in its slot. */
export interface BannerFit {
  /** The banner's height: the slot's, or the leaderboard's where that is taller. */
  height: number;
  /** A 728-wide leaderboard, centred. */
  leaderboard: boolean;
  /** Too narrow a window for the leaderboard: a banner as wide as the window in its place. */
  adaptive: boolean;
}

/**
 * The banner of a slot `slotHeight` high across a window `windowWidth` wide: the phone's banner
 * fills the slot; a tablet's leaderboard is taller, and where it would be cut at both sides (a
 * foldable's inner screen held upright) the SDK's adaptive banner, as wide as the window, serves.
 */
export function bannerFit(tablet: boolean, windowWidth: number, slotHeight: number): BannerFit {
  if (!tablet) return { height: slotHeight, leaderboard: false, adaptive: false };
  const fits = windowWidth >= LEADERBOARD.width;
  return { height: Math.max(slotHeight, LEADERBOARD.height), leaderboard: fits, adaptive: !fits };
}
