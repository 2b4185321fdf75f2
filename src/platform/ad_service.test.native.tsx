/*
 * Checks the Android and iOS ad service against a test double of the Google ads SDK, whose loads
 * are ended by hand. Two tables hold most of the cases: each row has steps to run, the events the
 * listener must hear and what must be on show at the end. One runner per table makes a new ad,
 * hands the steps a getter for its SDK counterpart and compares afterwards. Ads made through the
 * two helpers gather in a shared list, which the hook after each test disposes and empties. Banner
 * cases need a rendered AdHost; interstitial cases run without one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { googleAdsForTesting } from '../test/google_mobile_ads';
import * as chosen from './ad_service';
import { AdHost, adService } from './ad_service.native';
import type { AdEvent, BannerAd, InterstitialAd } from './ads';

const google = googleAdsForTesting;
/**
 * The ads the two helpers have made in the current test. An ad created straight from adService
 * would not be in it and would miss the clean-up.
 */
let made: (BannerAd | InterstitialAd)[] = [];

/**
 * The listener may be left out by tests that look only at the SDK's side.
 */
function banner(listener: (event: AdEvent) => void = () => {}): BannerAd {
  const ad = adService.createBanner('unit-b', 'anchoredAdaptive', listener);
  made.push(ad);
  return ad;
}

function interstitial(listener: (event: AdEvent) => void = () => {}): InterstitialAd {
  const ad = adService.createInterstitial('unit-i', listener);
  made.push(ad);
  return ad;
}

beforeEach(() => {
  google.reset();
  // A held load stays pending until a case calls finish, so steps can act between the load and its
  // outcome. The outcomes are set after the reset, so that they hold whatever the reset clears.
  google.setOutcome('banner', 'held');
  google.setOutcome('interstitial', 'held');
});

afterEach(() => {
  // The service's banners outlive a rendered host; none may reach the next test.
  act(() => {
    // A case that disposed its ad itself gets a second dispose here, so dispose has to bear being
    // called twice.
    for (const ad of made) ad.dispose();
  });
  made = [];
});

/** Lets the SDK's late reports (an opened screen) arrive. */
async function tick() {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so one tick lets a chain of
    // settled promises finish before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

it('is the ad service the app gets on Android and iOS', () => {
  // Identity is compared, not shape: a wrapper or another instance with the same methods would
  // fail.
  expect(chosen.adService).toBe(adService);
  expect(chosen.AdHost).toBe(AdHost);
});

it('starts the SDK, which takes the app identifier from the native config', () => {
  adService.initialize('ignored-here');
  expect(google.initializeCalls()).toBe(1);
});

interface BannerCase {
  /**
   * The SDK banner comes as a getter because it does not exist until the steps have called load,
   * and may be gone again later.
   */
  steps: (banner: BannerAd, view: () => ReturnType<typeof google.banners>[number]) => Promise<unknown[]>;
  /**
   * The full list in order; an extra event fails the case just as a missing one does.
   */
  heard: AdEvent[];
  /** The answers of the banner's shows, in order. */
  answers: unknown[];
  /**
   * 'nothing' asks that the query finds no element, while 'invisible' asks only that no visible
   * one is found.
   */
  drawn: 'visible' | 'invisible' | 'nothing';
}

const BANNER_CASES: [string, BannerCase][] = [
  [
    'a load that ends loaded reaches the listener, and a show then draws it',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        // Ending the load inside an awaited act lets the redraws it causes finish before the show
        // that follows.
        await act(async () => view().finish('loaded'));
        return [await act(() => banner.show())];
      },
      heard: ['loaded'],
      answers: [true],
      drawn: 'visible',
    },
  ],
  [
    'a loaded banner that is not asked to show stays invisible',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        await act(async () => view().finish('loaded'));
        return [];
      },
      heard: ['loaded'],
      answers: [],
      drawn: 'invisible',
    },
  ],
  [
    'a show before the load has ended answers false and draws nothing',
    {
      steps: async (banner) => {
        act(() => banner.load());
        // The load is still held here, so the show has to answer without waiting for it. An
        // interstitial differs: its show waits for the load.
        return [await act(() => banner.show())];
      },
      heard: [],
      answers: [false],
      drawn: 'nothing',
    },
  ],
  [
    'a failed load reaches the listener and takes the SDK banner away; a show answers false',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        await act(async () => view().finish('failedToLoad'));
        // The list is read directly, since view() throws when there is no SDK banner.
        expect(google.banners()).toEqual([]);
        return [await act(() => banner.show())];
      },
      heard: ['failedToLoad'],
      answers: [false],
      drawn: 'nothing',
    },
  ],
  [
    'a shown banner that loads again (a refresh) is heard again, and a second show answers true',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        await act(async () => view().finish('loaded'));
        const first = await act(() => banner.show());
        // The same SDK banner reports a second time with no new load() call, so 'loaded' is heard
        // twice although the app asked once.
        await act(async () => view().finish('loaded', { width: 320, height: 61 }));
        return [first, await act(() => banner.show())];
      },
      heard: ['loaded', 'loaded'],
      answers: [true, true],
      drawn: 'visible',
    },
  ],
  [
    'the opened, clicked, impression and closed events reach the listener',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        await act(async () => view().finish('loaded'));
        const answer = await act(() => banner.show());
        // The order here is the order expected in heard, after 'loaded'. The 'closed' event does
        // not take the banner away: it must still be visible at the end.
        for (const event of ['impression', 'clicked', 'opened', 'closed'] as const) view().emit(event);
        return [answer];
      },
      heard: ['loaded', 'impression', 'clicked', 'opened', 'closed'],
      answers: [true],
      drawn: 'visible',
    },
  ],
  [
    'dispose takes a shown banner away; a late event is heard by no one and a show answers false',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        await act(async () => view().finish('loaded'));
        const first = await act(() => banner.show());
        // The handlers are kept from before the dispose, because view() could not find the banner
        // afterwards. Calling them later plays an SDK report that was already on its way.
        const late = view().props;
        await act(async () => banner.dispose());
        late.onAdLoaded?.({ width: 320, height: 50 });
        late.onAdClicked?.();
        return [first, await act(() => banner.show())];
      },
      heard: ['loaded'],
      answers: [true, false],
      drawn: 'nothing',
    },
  ],
  [
    'a banner that loads while another screen is in front (disposed on leaving) is heard by no one and never drawn',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        // The load is still held at this point, so the late report is the first outcome this
        // banner gets. If it got through, heard would hold 'loaded'.
        const late = view().props;
        await act(async () => banner.dispose());
        late.onAdLoaded?.({ width: 320, height: 50 });
        return [await act(() => banner.show())];
      },
      heard: [],
      answers: [false],
      drawn: 'nothing',
    },
  ],
  [
    'a second load while loading asks the SDK for no second banner',
    {
      steps: async (banner, view) => {
        act(() => banner.load());
        act(() => banner.load());
        // One SDK banner after two loads, and the single finish below then gives a single
        // 'loaded'.
        expect(google.banners()).toHaveLength(1);
        await act(async () => view().finish('loaded'));
        return [await act(() => banner.show())];
      },
      heard: ['loaded'],
      answers: [true],
      drawn: 'visible',
    },
  ],
];

describe('the banner of the Android and iOS ad service', () => {
  it('is mounted in the ad host on its load, with its unit and the anchored adaptive size, invisible', () => {
    render(<AdHost />);
    const ad = banner();
    // Creating the ad mounts nothing, even with the host already rendered; the SDK banner appears
    // only with load().
    expect(google.banners()).toHaveLength(0);
    act(() => ad.load());
    // Matching against an array also checks its length, so this proves there is exactly one
    // banner.
    expect(google.banners()).toMatchObject([{ unitId: 'unit-b', size: 'ANCHORED_ADAPTIVE_BANNER', loaded: false }]);
    expect(screen.queryByTestId('test-banner-ad')).toBeNull();
  });

  test.each(BANNER_CASES)('%s', async (_case, { steps, heard, answers, drawn }) => {
    render(<AdHost />);
    const events: AdEvent[] = [];
    const ad = banner((event) => events.push(event));
    // Looks the banner up anew on each call, and throws on none or several, so that a case cannot
    // go on with the wrong one.
    const view = () => {
      const [only, ...more] = google.banners();
      if (!only || more.length > 0) throw new Error(`expected one SDK banner, found ${google.banners().length}`);
      return only;
    };
    // The steps are awaited first, so the events and the screen are read only once everything in
    // the case has happened.
    expect(await steps(ad, view)).toEqual(answers);
    expect(events).toEqual(heard);
    const drawnAd = screen.queryByTestId('test-banner-ad');
    if (drawn === 'nothing') expect(drawnAd).toBeNull();
    else if (drawn === 'visible') expect(drawnAd).toBeVisible();
    else expect(drawnAd).not.toBeVisible();
  });
});

interface InterstitialCase {
  /**
   * Unlike a banner, the SDK's interstitial is there from creation, so sdk() works even before
   * load().
   */
  steps: (ad: InterstitialAd, sdk: () => ReturnType<typeof google.interstitials>[number]) => Promise<void>;
  heard: AdEvent[];
  /**
   * Whether the SDK has the ad presented once the steps are done, not whether it ever was: a
   * closed one counts as false.
   */
  shown: boolean;
}

const INTERSTITIAL_CASES: [string, InterstitialCase][] = [
  [
    'a load that ends loaded reaches the listener',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('loaded');
      },
      heard: ['loaded'],
      shown: false,
    },
  ],
  [
    'a load that fails reaches the listener as failed to load',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('failedToLoad');
      },
      heard: ['failedToLoad'],
      shown: false,
    },
  ],
  [
    'a show asked for right after the load waits for it, then shows',
    {
      steps: async (ad, sdk) => {
        ad.load();
        ad.show();
        // Gives a show that failed to wait the time to reach the SDK; without this tick the check
        // below could pass too early.
        await tick();
        expect(sdk().presented).toBe(false);
        sdk().finish('loaded');
        // The opened event comes late, so without this tick heard would end at 'loaded'.
        await tick();
      },
      heard: ['loaded', 'opened'],
      shown: true,
    },
  ],
  [
    'a show asked for after the load shows at once; its events reach the listener',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('loaded');
        ad.show();
        // Lets 'opened' arrive before the events below, which fixes the order in heard.
        await tick();
        for (const event of ['impression', 'clicked'] as const) sdk().emit(event);
      },
      heard: ['loaded', 'opened', 'impression', 'clicked'],
      shown: true,
    },
  ],
  [
    'closing it is heard, and it leaves the screen',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('loaded');
        ad.show();
        await tick();
        await act(async () => sdk().close());
      },
      heard: ['loaded', 'opened', 'closed'],
      shown: false,
    },
  ],
  [
    'a show waiting for a load that fails shows nothing',
    {
      steps: async (ad, sdk) => {
        ad.load();
        ad.show();
        sdk().finish('failedToLoad');
        // The tick would bring out a show that had survived the failure; neither 'opened' nor a
        // presented ad may follow.
        await tick();
      },
      heard: ['failedToLoad'],
      shown: false,
    },
  ],
  [
    'an error after the load is a failure to show, not to load',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('loaded');
        // The listener hears nothing of this: 'failedToLoad' is kept for the outcome of a load,
        // and this one had already ended in 'loaded'.
        sdk().failToShow();
      },
      heard: ['loaded'],
      shown: false,
    },
  ],
  [
    'a second load while loading asks the SDK once',
    {
      steps: async (ad, sdk) => {
        ad.load();
        ad.load();
        // Counts the requests that reached the SDK, not the calls made to the service.
        expect(sdk().loadRequests).toBe(1);
        sdk().finish('loaded');
      },
      heard: ['loaded'],
      shown: false,
    },
  ],
  [
    'dispose destroys the SDK ad: a waiting show and a late load end in nothing, and a later show is refused quietly',
    {
      steps: async (ad, sdk) => {
        ad.load();
        ad.show();
        ad.dispose();
        expect(sdk().destroyed).toBe(true);
        // The double still lists a destroyed ad, so its load can be ended after the dispose.
        // Neither that nor the second show may reach the listener.
        sdk().finish('loaded');
        ad.show();
        await tick();
      },
      heard: [],
      shown: false,
    },
  ],
  [
    'dispose takes a shown interstitial off the screen',
    {
      steps: async (ad, sdk) => {
        ad.load();
        sdk().finish('loaded');
        ad.show();
        await tick();
        // Heard ends at 'opened': a dispose takes the ad away without a 'closed', unlike the close
        // a few cases above.
        await act(async () => ad.dispose());
      },
      heard: ['loaded', 'opened'],
      shown: false,
    },
  ],
];

describe('the interstitial of the Android and iOS ad service', () => {
  it('is made by the SDK for its unit, and loads only when asked', () => {
    interstitial();
    // The SDK ad exists at once, but with zero load requests, so creation alone asks for no ad.
    expect(google.interstitials()).toMatchObject([{ adUnitId: 'unit-i', loadRequests: 0 }]);
  });

  test.each(INTERSTITIAL_CASES)('%s', async (_case, { steps, heard, shown }) => {
    const events: AdEvent[] = [];
    const ad = interstitial((event) => events.push(event));
    const sdk = () => {
      const [only, ...more] = google.interstitials();
      if (!only || more.length > 0)
        throw new Error(`expected one SDK interstitial, found ${google.interstitials().length}`);
      return only;
    };
    await steps(ad, sdk);
    expect(events).toEqual(heard);
    // Asks the double again rather than a kept object, so the ad must still be listed, even in the
    // cases that dispose it.
    expect(sdk().presented).toBe(shown);
  });
});
