import { Platform } from 'react-native';

import appJson from '../../app.json';
import { adService } from './ad_service';

export { AdHost } from './ad_service';
export { adService };

/** The stored truth value that lets a start show an interstitial. */
export const SHOW_FULL_AD = 'SHOW_FULL_AD';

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

/** The ad service's published test identifiers, for any platform the app has no identifiers of its own for. */
export const TEST_AD_IDS: Readonly<AdIds> = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  bannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

export interface AdConfig {
  android: AdIds;
  ios: AdIds;
}

const ADS_PLUGIN = 'react-native-google-mobile-ads';

function textAt(source: unknown, key: string): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const value = (source as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The identifiers set in app.json: the app identifiers where the native SDK
 * takes them from (the ads plugin's options), the unit identifiers under
 * expo.extra.ads. A value that is missing reads as the test identifier.
 */
export function readAdConfig(json: unknown): AdConfig {
  const expo = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).expo : null;
  const plugins = typeof expo === 'object' && expo !== null ? (expo as Record<string, unknown>).plugins : null;
  const entry = Array.isArray(plugins)
    ? plugins.find((plugin): plugin is [string, unknown] => Array.isArray(plugin) && plugin[0] === ADS_PLUGIN)
    : undefined;
  const options = entry?.[1];
  const extra = typeof expo === 'object' && expo !== null ? (expo as Record<string, unknown>).extra : null;
  const ads = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).ads : null;
  const units = (os: string) => (typeof ads === 'object' && ads !== null ? (ads as Record<string, unknown>)[os] : null);
  const idsOf = (os: 'android' | 'ios'): AdIds => ({
    appId: textAt(options, os + 'AppId') ?? TEST_AD_IDS.appId,
    bannerUnitId: textAt(units(os), 'bannerUnitId') ?? TEST_AD_IDS.bannerUnitId,
    interstitialUnitId: textAt(units(os), 'interstitialUnitId') ?? TEST_AD_IDS.interstitialUnitId,
  });
  return { android: idsOf('android'), ios: idsOf('ios') };
}

const APP_AD_CONFIG = readAdConfig(appJson);

/** The identifiers for the platform the app runs on: its own on iOS and Android, the test ones elsewhere. */
export function adIds(os: string = Platform.OS, config: AdConfig = APP_AD_CONFIG): AdIds {
  let ids: AdIds = { ...TEST_AD_IDS };
  if (os === 'ios') ids = { ...config.ios };
  else if (os === 'android') ids = { ...config.android };
  return ids;
}

export interface Random {
  /** A whole number from 0 to max - 1. */
  nextInt(max: number): number;
}

function platformRandom(): Random {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

let makeRandom: () => Random = platformRandom;

/** A new random number generator, not seeded by the app. */
export function newRandom(): Random {
  return makeRandom();
}

/** Lets a test decide the numbers; null puts the platform's generator back. */
export function setRandomForTesting(make: (() => Random) | null): void {
  makeRandom = make ?? platformRandom;
}
