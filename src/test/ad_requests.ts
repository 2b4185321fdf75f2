// What the app asks of its ad service, recorded as it passes, and a way to end
// each load as the SDK would. The service is the Android and iOS one, over the
// SDK stand-in of ./google_mobile_ads.
import { adService } from '../platform/ad_service';
import type { AdEvent, AdListener, BannerAd, BannerSize, InterstitialAd } from '../platform/ads';
import { googleAdsForTesting, type InterstitialAd as GoogleInterstitial, type LoadOutcome } from './google_mobile_ads';

type State = 'new' | 'loading' | 'loaded' | 'failed';

abstract class Requested {
  state: State = 'new';
  loads = 0;
  shows = 0;
  disposed = false;
  /** When its first load was asked for, among all ads. */
  loadOrder = 0;

  constructor(readonly unitId: string) {}

  heard(event: AdEvent): void {
    if (event === 'loaded') this.state = 'loaded';
    else if (event === 'failedToLoad') this.state = 'failed';
  }

  abstract finish(outcome: 'loaded' | 'failedToLoad'): void;
  abstract emit(event: AdEvent): void;
}

class RequestedBanner extends Requested {
  constructor(
    unitId: string,
    readonly size: BannerSize,
  ) {
    super(unitId);
  }

  /** The SDK's view of this banner: banners that load sit in the ad host in the order of their loads. */
  private _view() {
    const inHost = records
      .filter((r): r is RequestedBanner => r instanceof RequestedBanner)
      .filter((r) => r.loads > 0 && !r.disposed && r.state !== 'failed')
      .sort((a, b) => a.loadOrder - b.loadOrder);
    const view = googleAdsForTesting.banners()[inHost.indexOf(this)];
    if (!view) throw new Error(`the banner ${this.unitId} is not in the ad host`);
    return view;
  }

  finish(outcome: 'loaded' | 'failedToLoad'): void {
    this._view().finish(outcome);
  }

  emit(event: AdEvent): void {
    const view = this._view();
    if (event === 'loaded' || event === 'failedToLoad') view.finish(event);
    else view.emit(event);
  }
}

const INTERSTITIAL_EVENTS = {
  loaded: 'loaded',
  failedToLoad: 'error',
  opened: 'opened',
  closed: 'closed',
  clicked: 'clicked',
  impression: 'impression',
} as const;

class RequestedInterstitial extends Requested {
  /** The SDK's ad, made with this one. */
  google: GoogleInterstitial | null = null;

  finish(outcome: 'loaded' | 'failedToLoad'): void {
    this.google?.finish(outcome);
  }

  emit(event: AdEvent): void {
    this.google?.emit(INTERSTITIAL_EVENTS[event]);
  }
}

let records: Requested[] = [];
let lastLoad = 0;
let initializedWith: string | null = null;

function counted<T extends BannerAd | InterstitialAd>(record: Requested, ad: T): T {
  return {
    ...ad,
    load() {
      record.loads++;
      if (record.loadOrder === 0) record.loadOrder = ++lastLoad;
      if (record.state === 'new') record.state = 'loading';
      ad.load();
    },
    show() {
      record.shows++;
      return ad.show();
    },
    dispose() {
      record.disposed = true;
      ad.dispose();
    },
  } as T;
}

function heardBy(record: Requested, listener: AdListener): AdListener {
  return (event) => {
    record.heard(event);
    listener(event);
  };
}

const real = { ...adService };

adService.initialize = (appId) => {
  initializedWith = appId;
  real.initialize(appId);
};

adService.createBanner = (unitId, size, listener) => {
  const record = new RequestedBanner(unitId, size);
  records.push(record);
  return counted(record, real.createBanner(unitId, size, heardBy(record, listener)));
};

adService.createInterstitial = (unitId, listener) => {
  const record = new RequestedInterstitial(unitId);
  records.push(record);
  const before = googleAdsForTesting.interstitials().length;
  const ad = real.createInterstitial(unitId, heardBy(record, listener));
  record.google = googleAdsForTesting.interstitials()[before] ?? null;
  return counted(record, ad);
};

/** How tests steer the ads and see what the app asked of the service. */
export const adsForTesting = {
  /** Back to loads that succeed after a tick, with nothing asked for yet. */
  reset(): void {
    googleAdsForTesting.reset();
    records = [];
    initializedWith = null;
  },
  /** How the loads of this kind that start from now on end; 'held' waits for finish(). */
  setOutcome(kind: 'banner' | 'interstitial', outcome: LoadOutcome): void {
    googleAdsForTesting.setOutcome(kind, outcome);
  },
  banners(): RequestedBanner[] {
    return records.filter((r): r is RequestedBanner => r instanceof RequestedBanner);
  },
  interstitials(): RequestedInterstitial[] {
    return records.filter((r): r is RequestedInterstitial => r instanceof RequestedInterstitial);
  },
  /** The app identifier the app started the service with, once the SDK has been started. */
  initializedWith(): string | null {
    return googleAdsForTesting.initializeCalls() > 0 ? initializedWith : null;
  },
};
