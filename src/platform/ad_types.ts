// What the app and the two twins of the ad service (ad_service.native.tsx,
// ad_service.web.tsx) agree on.

/**
 * What an ad tells its listener. Only 'loaded' and 'failedToLoad' matter to
 * the app; the others are passed on so that listeners can ignore them.
 */
export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'impression';

export type AdListener = (event: AdEvent) => void;

/** The one banner size the app asks for: full width, anchored to the bottom. */
export type BannerSize = 'anchoredAdaptive';

export interface BannerAd {
  /** Starts loading; the outcome arrives as an event. */
  load(): void;
  /** True when the banner is now on the screen, at its bottom. */
  show(): Promise<boolean>;
  /** Takes the banner off the screen; it sends no more events. */
  dispose(): void;
}

export interface InterstitialAd {
  load(): void;
  /** Shows it now, or as soon as it has loaded when it has not yet. */
  show(): void;
  dispose(): void;
}

export interface AdService {
  /** Starts the service; nobody waits for it, and ads may be asked for at once. */
  initialize(appId: string): void;
  createBanner(unitId: string, size: BannerSize, listener: AdListener): BannerAd;
  createInterstitial(unitId: string, listener: AdListener): InterstitialAd;
}

export interface AdIds {
  appId: string;
  bannerUnitId: string;
  interstitialUnitId: string;
}
