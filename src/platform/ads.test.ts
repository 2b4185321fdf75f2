/*
 * Checks which ad identifiers each platform gets, first with made-up settings, then with malformed
 * ones, and at the end with the real app.json. The last block calls adIds() without arguments, so
 * what it checks depends on the platform the tests run as.
 */
import { Platform } from 'react-native';

import appJson from '../../app.json';
import { adIds, readAdConfig, TEST_AD_IDS, type AdConfig, type AdIds } from './ads';

/**
 * All six values differ, so a mixed-up platform or slot cannot pass unnoticed.
 */
const config: AdConfig = {
  android: { appId: 'android-app', bannerUnitId: 'android-banner', interstitialUnitId: 'android-interstitial' },
  ios: { appId: 'ios-app', bannerUnitId: 'ios-banner', interstitialUnitId: 'ios-interstitial' },
};

describe('ad identifiers', () => {
  test.each([
    ['ios', config.ios],
    ['android', config.android],
    ['web', TEST_AD_IDS],
    ['windows', TEST_AD_IDS],
    ['macos', TEST_AD_IDS],
  ])('on %s the app, banner and interstitial identifiers are the right set', (os, expected) => {
    // The platform is passed in, so all five rows run wherever the tests do.
    expect(adIds(os, config)).toEqual(expected);
  });

  it('reads the app identifiers from the ads plugin and the unit identifiers from extra.ads', () => {
    // The plain name ahead of the pair makes the reader skip plugins without options. Application
    // and unit identifiers sit in different places and must end up in one set per platform.
    const json = {
      expo: {
        plugins: ['other-plugin', ['react-native-google-mobile-ads', { androidAppId: 'A~1', iosAppId: 'I~1' }]],
        extra: {
          ads: {
            android: { bannerUnitId: 'A/2', interstitialUnitId: 'A/3' },
            ios: { bannerUnitId: 'I/2', interstitialUnitId: 'I/3' },
          },
        },
      },
    };
    expect(readAdConfig(json)).toEqual({
      android: { appId: 'A~1', bannerUnitId: 'A/2', interstitialUnitId: 'A/3' },
      ios: { appId: 'I~1', bannerUnitId: 'I/2', interstitialUnitId: 'I/3' },
    });
  });

  test.each([
    ['no config at all', null],
    ['no plugin options and no extra', { expo: { plugins: ['react-native-google-mobile-ads'] } }],
    [
      'values that are not texts, or empty',
      { expo: { extra: { ads: { ios: { bannerUnitId: 7 }, android: { bannerUnitId: '' } } } } },
    ],
  ])('falls back to the test identifiers with %s', (_case, json) => {
    // The fallback works value by value: the 7 and the empty text count as missing, just like the
    // slots that are not there.
    expect(readAdConfig(json)).toEqual({ android: TEST_AD_IDS, ios: TEST_AD_IDS });
  });

  it('ships with the published test identifiers, a distinct one for each slot', () => {
    const shipped = readAdConfig(appJson);
    const values = [shipped.android, shipped.ios].flatMap((ids) => [
      ids.appId,
      ids.bannerUnitId,
      ids.interstitialUnitId,
    ]);
    // Two platforms with three slots give 6 values; a set drops repeats, so one shared identifier
    // would make it 5.
    expect(new Set(values).size).toBe(6);
    for (const value of values) expect(value).toMatch(/^ca-app-pub-3940256099942544[~/]\d+$/);
    expect(shipped.ios.appId).toBe('ca-app-pub-3940256099942544~1458002511');
    // Android's application identifier is the same as the fallback's, while the iOS one above is
    // its own.
    expect(shipped.android.appId).toBe(TEST_AD_IDS.appId);
  });
});

// What app.json ships for each platform, written out by hand; elsewhere the test identifiers.
const ON_EACH_PLATFORM: [string, AdIds][] = [
  [
    'android',
    {
      appId: 'ca-app-pub-3940256099942544~3347511713',
      bannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
      interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
    },
  ],
  [
    'ios',
    {
      appId: 'ca-app-pub-3940256099942544~1458002511',
      bannerUnitId: 'ca-app-pub-3940256099942544/2435281174',
      interstitialUnitId: 'ca-app-pub-3940256099942544/4411468910',
    },
  ],
  ['web', TEST_AD_IDS],
];

// Each platform's tests run this with their own Platform.OS, so each checks its own row.
describe.each(ON_EACH_PLATFORM.filter(([os]) => os === Platform.OS))('running on %s', (_os, expected) => {
  it('the app picks the identifiers of the platform it runs on', () => {
    // With no arguments this goes through the defaults: Platform.OS and the settings read from
    // app.json on import.
    expect(adIds()).toEqual(expected);
  });
});
