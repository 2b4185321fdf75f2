/*
 * Checks when the home screen requests, shows and disposes its banner and interstitial, using fake
 * ads whose loading the cases control. The stored SHOW_FULL_AD value and a drawn number decide
 * whether a start brings an interstitial, and opening or closing other screens removes or renews
 * the banner. The random source and the ad outcomes are shared by the whole module, so a case sets
 * them before it starts the app. They are reset between cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adIds, setRandomForTesting } from '../platform/ads';
import { adsForTesting } from '../test/ad_requests';
import { openScreens, pressBack, renderApp, seedStore, startWith, stored } from '../test/app_harness';
import { googleAdsForTesting } from '../test/google_mobile_ads';
import { settle, storeWrites } from '../test/steps';
import { findRow, getRow } from '../test/rows';

const LIST = [{ name: 'Letter', template: 'Dear {{Who}}', tags: [] }];

/** Every number drawn is `value`; `draws` records the bound of each draw. */
function drawAlways(value: number): number[] {
  const draws: number[] = [];
  // The replacement ignores the bound and only records it. The returned array is live: it fills up
  // as the app draws, so a caller can read it after the start.
  setRandomForTesting(() => ({
    nextInt: (max) => {
      draws.push(max);
      return value;
    },
  }));
  return draws;
}

const banner = () => screen.queryByTestId('test-banner-ad');
const interstitial = () => screen.queryByTestId('test-interstitial-ad');

beforeEach(() => {
  // Clears the recorded ads, so that the counts in a case cover its own requests only.
  adsForTesting.reset();
});

afterEach(() => {
  // Runs even after a failed case, so a fixed number cannot leak into the next one.
  setRandomForTesting(null);
});

describe('home-screen ads at the start', () => {
  it('first start: no draw, no interstitial, the banner once it has loaded, then SHOW_FULL_AD = true', async () => {
    // 0 is the number that would bring an interstitial, so its absence shows that nothing was
    // drawn.
    const draws = drawAlways(0);
    // A held ad stays unloaded until the case finishes it, which separates requesting the banner
    // from showing it.
    adsForTesting.setOutcome('banner', 'held');
    await seedStore();
    await renderApp();
    await screen.findByText('Example 2');

    expect(adsForTesting.initializedWith()).toBe(adIds().appId);
    expect(draws).toEqual([]);
    expect(adsForTesting.interstitials()).toHaveLength(0);
    const [first] = adsForTesting.banners();
    expect(first).toMatchObject({ unitId: adIds().bannerUnitId, size: 'anchoredAdaptive', loads: 1 });
    expect(banner()).toBeNull();
    // The value is already written while the banner is still loading.
    expect(await stored('SHOW_FULL_AD')).toBe('true');

    await act(async () => first.finish('loaded'));
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(interstitial()).toBeNull();
  });

  // The bound 3 allows 0, 1 and 2. The rows cover 1 and 2, which bring no interstitial; 0 has its
  // own case below.
  test.each([
    ['true', 1, [3]],
    ['true', 2, [3]],
    // Anything but a stored truth value counts as absent: nothing is drawn.
    ['1', 0, []],
    ['yes', 0, []],
  ])('SHOW_FULL_AD %s with the number %i: a banner only', async (value, number, expectedDraws) => {
    const draws = drawAlways(number);
    await startWith(LIST, { SHOW_FULL_AD: value });
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    expect(draws).toEqual(expectedDraws);
    expect(adsForTesting.interstitials()).toHaveLength(0);
    expect(adsForTesting.banners()).toHaveLength(1);
    // The unusable values "1" and "yes" have been replaced by "true", so the next start will draw.
    expect(await stored('SHOW_FULL_AD')).toBe('true');
  });

  test.each(['loaded', 'failedToLoad'] as const)(
    'the number 0 brings the interstitial, and a banner only once it has %s',
    async (outcome) => {
      drawAlways(0);
      adsForTesting.setOutcome('interstitial', 'held');
      await startWith(LIST, { SHOW_FULL_AD: 'true' });
      const [ad] = adsForTesting.interstitials();
      expect(ad).toMatchObject({ unitId: adIds().interstitialUnitId, loads: 1, shows: 1 });
      await settle();
      // Checked after settling, so a banner requested too early would have appeared by now. It has
      // to wait for the interstitial's outcome, whether that is success or failure.
      expect(adsForTesting.banners()).toHaveLength(0);
      expect(interstitial()).toBeNull();

      await act(async () => ad.finish(outcome));
      expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
      expect(adsForTesting.banners()).toHaveLength(1);
      // Asked to show before it had loaded, it shows once it has.
      expect(interstitial() !== null).toBe(outcome === 'loaded');
    },
  );

  it('the interstitial closes with its close control and leaves the banner', async () => {
    drawAlways(0);
    await startWith(LIST, { SHOW_FULL_AD: 'true' });
    expect(await screen.findByTestId('test-interstitial-ad')).toBeTruthy();
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(interstitial()).toBeNull();
    expect(banner()).not.toBeNull();
    expect(getRow('Letter')).toBeTruthy();
  });

  it('a failed write of SHOW_FULL_AD still lets the list load, without a message', async () => {
    // Only this one key fails. Other writes go through to the real store, so seeding the list
    // still works.
    storeWrites.replace(async (key, value, realWrite) => {
      if (key === 'SHOW_FULL_AD') throw new Error('disk full');
      return realWrite(key, value);
    });
    try {
      await startWith(LIST);
      expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
      expect(await findRow('Letter')).toBeTruthy();
      expect(await stored('SHOW_FULL_AD')).toBeNull();
    } finally {
      // The replacement would outlive the case and break the writes of later ones, so it is undone
      // even if an expectation throws.
      storeWrites.restore();
    }
  });

  it('a banner that fails to load stays off the screen and is not asked for again', async () => {
    adsForTesting.setOutcome('banner', 'failedToLoad');
    await startWith(LIST);
    await settle();
    // The second round gives a retry the chance to show itself; one banner with one load means
    // that there was none.
    await settle();
    expect(banner()).toBeNull();
    expect(adsForTesting.banners()).toMatchObject([{ state: 'failed', loads: 1, shows: 0 }]);
  });
});

describe('home-screen ads around the screens it opens', () => {
  it('opening a template disposes the banner; coming back loads a new one, shown once loaded', async () => {
    await startWith(LIST);
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    const [first] = adsForTesting.banners();

    // Set only now, after the first banner has loaded, so it holds back just the one requested on
    // the return.
    adsForTesting.setOutcome('banner', 'held');
    fireEvent.press(getRow('Letter'));
    // Nothing is awaited after the press, so the banner must be gone as part of the press itself,
    // before the other screen covers the list.
    expect(first.disposed).toBe(true);
    expect(banner()).toBeNull();
    // No replacement is requested while the template is in front.
    expect(adsForTesting.banners()).toHaveLength(1);

    await pressBack();
    const [, second] = adsForTesting.banners();
    expect(second).toMatchObject({ disposed: false, loads: 1 });
    await settle();
    expect(banner()).toBeNull();
    await act(async () => second.finish('loaded'));
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
  });

  it('the add screen takes the banner away too, and its close brings one back', async () => {
    await startWith(LIST);
    await screen.findByTestId('test-banner-ad');
    fireEvent.press(screen.getByLabelText('Add template'));
    expect(banner()).toBeNull();
    fireEvent.press(await screen.findByLabelText('Close'));
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    // The order is that of the requests: the first banner was disposed, and the one from the
    // return is still live.
    expect(adsForTesting.banners().map((ad) => ad.disposed)).toEqual([true, false]);
  });

  it.each([
    ['a row', () => getRow('Letter'), 'Save'],
    ['"Add template"', () => screen.getByLabelText('Add template'), 'Create'],
  ])('a double tap on %s opens one screen, and its close leaves one banner', async (_what, control, shown) => {
    await startWith(LIST);
    await screen.findByTestId('test-banner-ad');
    // Both presses share one act, so React does not render between them and the second still
    // reaches the home screen's control.
    act(() => {
      fireEvent.press(control());
      fireEvent.press(control());
    });
    await screen.findByText(shown);
    expect(openScreens()).toBe(1);
    await pressBack();
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    expect(adsForTesting.banners().map((ad) => ad.disposed)).toEqual([true, false]);
  });

  it('a second loaded event of a shown banner shows nothing more', async () => {
    await startWith(LIST);
    await screen.findByTestId('test-banner-ad');
    const [shown] = adsForTesting.banners();
    expect(shown.shows).toBe(1);
    // The event is repeated on a banner already on screen; showing it again would raise its count
    // to 2.
    await act(async () => shown.emit('loaded'));
    expect(shown.shows).toBe(1);
    expect(screen.getAllByTestId('test-banner-ad')).toHaveLength(1);
  });

  it('an interstitial that loads while another screen is in front brings no banner; the return does', async () => {
    drawAlways(0);
    adsForTesting.setOutcome('interstitial', 'held');
    await startWith(LIST, { SHOW_FULL_AD: 'true' });
    fireEvent.press(screen.getByLabelText('Add template'));
    await screen.findByLabelText('Close');
    const [ad] = adsForTesting.interstitials();
    // The home screen is covered when the load ends, so the banner that normally follows has to
    // wait for the return.
    await act(async () => ad.finish('loaded'));
    await settle();
    expect(adsForTesting.banners()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();
    expect(adsForTesting.banners()).toHaveLength(1);
  });

  it('an interstitial that loads after a return keeps the banner that the return brought', async () => {
    drawAlways(0);
    adsForTesting.setOutcome('interstitial', 'held');
    await startWith(LIST, { SHOW_FULL_AD: 'true' });
    fireEvent.press(getRow('Letter'));
    await pressBack();
    expect(await screen.findByTestId('test-banner-ad')).toBeTruthy();

    // This is still the interstitial from the start, held throughout the visit to the other
    // screen. Its load would normally bring a banner, but the return has already brought one.
    const [ad] = adsForTesting.interstitials();
    await act(async () => ad.finish('loaded'));
    await settle();
    expect(adsForTesting.banners()).toHaveLength(1);
    expect(screen.getAllByTestId('test-banner-ad')).toHaveLength(1);

    // Opening a screen must leave no banner behind on it.
    fireEvent.press(screen.getByLabelText('Close ad'));
    fireEvent.press(getRow('Letter'));
    await settle();
    // A second banner requested by mistake would stay visible here, since opening a screen
    // disposes only the one that the home screen holds.
    expect(banner()).toBeNull();
  });

  it('disposes the banner and the interstitial when the home screen goes', async () => {
    drawAlways(0);
    await startWith(LIST, { SHOW_FULL_AD: 'true' });
    await screen.findByTestId('test-banner-ad');
    screen.unmount();
    // The screen lets go of what it holds once React has taken it off for good.
    await Promise.resolve();
    // The comparison also fixes the number of ads: one banner and one interstitial, both disposed.
    expect([...adsForTesting.banners(), ...adsForTesting.interstitials()].map((ad) => ad.disposed)).toEqual([
      true,
      true,
    ]);
  });
});

describe('the bottom strip under the banner', () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Taken before any case replaces the insets, so that the hook below can put it back.
  const realInsets = insets.getMockImplementation()!;
  afterEach(() => {
    insets.mockImplementation(realInsets);
  });

  // An adaptive banner can be taller than 50: the strip grows with it, so the last row scrolls clear.
  it.each([
    [50, 0],
    [61, 0],
    [90, 0],
    [50, 34],
    [61, 34],
    [90, 34],
  ])('under a banner %d tall, above an inset of %d, is as tall as both', async (height, bottom) => {
    // The insets must be in place before the app starts, because the strip's height is already
    // checked before the banner loads.
    insets.mockImplementation(() => ({ top: 0, left: 0, right: 0, bottom }));
    adsForTesting.setOutcome('banner', 'held');
    await startWith(LIST);
    const strip = () => StyleSheet.flatten(screen.getByTestId('bottom-strip').props.style);
    // Until the banner's size is known, 50 is reserved for it: with an inset of 34 the strip is 84
    // tall.
    expect(strip()).toMatchObject({ height: bottom + 50, paddingBottom: bottom });
    await act(async () => googleAdsForTesting.banners()[0].finish('loaded', { width: 320, height }));
    await screen.findByTestId('test-banner-ad');
    // The strip now follows the real height: a banner of 61 above an inset of 34 gives 95. The
    // padding remains the inset alone.
    expect(strip()).toMatchObject({ height: bottom + height, paddingBottom: bottom });
  });
});
