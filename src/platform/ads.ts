import { Platform } from 'react-native';

import appJson from '../../app.json';
import { isObject } from '../records';
import type { AdIds } from './ad_types';

export { AdHost, adService, useBannerHeight } from './ad_service';
export type * from './ad_types';

/** The stored truth value that lets a start show an interstitial. */
export const SHOW_FULL_AD = 'SHOW_FULL_AD';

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

/** The value at `key` of a map, or null for anything that is not a map. */
function field(source: unknown, key: string): unknown {
  return isObject(source) ? (source[key] ?? null) : null;
}

function textAt(source: unknown, key: string): string | null {
  const value = field(source, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The identifiers set in app.json: the app identifiers where the native SDK
 * takes them from (the ads plugin's options), the unit identifiers under
 * expo.extra.ads. A value that is missing reads as the test identifier.
 */
export function readAdConfig(json: unknown): AdConfig {
  const expo = field(json, 'expo');
  const plugins = field(expo, 'plugins');
  const entry = Array.isArray(plugins)
    ? plugins.find((plugin): plugin is [string, unknown] => Array.isArray(plugin) && plugin[0] === ADS_PLUGIN)
    : undefined;
  const options = entry?.[1];
  const ads = field(field(expo, 'extra'), 'ads');
  const units = (os: string) => field(ads, os);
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
