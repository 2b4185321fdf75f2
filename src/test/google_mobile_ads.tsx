// Stands in for react-native-google-mobile-ads in the Android and iOS unit
// tests (jest maps the package here). It keeps the parts of the library's API
// that the app uses, typed from the library's own declarations, and lets a
// test decide how each load ends. A loaded banner draws a marked "Test ad"; a
// shown interstitial is drawn by FullScreenAds, which the test harness puts
// above the app, as the SDK puts its own screen above the app.
import { Component, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type * as Google from 'react-native-google-mobile-ads';

type ValuesOf<E> = { [K in keyof E]: `${E[K] & string}` };

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies ValuesOf<typeof Google.AdEventType>;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const satisfies ValuesOf<typeof Google.BannerAdSize>;

type EventType = `${Google.AdEventType}`;
export type LoadOutcome = 'loaded' | 'failedToLoad' | 'held';
type Kind = 'banner' | 'interstitial';

const outcomes: Record<Kind, LoadOutcome> = { banner: 'loaded', interstitial: 'loaded' };
let initializeCalls = 0;
let interstitials: InterstitialAd[] = [];
let presented: InterstitialAd | null = null;
let banners: BannerAd[] = [];
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function loadError(phase: 'load' | 'show'): Error & Google.AdErrorPayload {
  const message = phase === 'load' ? 'No ad to show.' : 'The ad could not be shown.';
  return Object.assign(new Error(message), {
    code: 'googleMobileAds/error-code-no-fill',
    message,
    reason: 'no-fill',
    phase,
  });
}

type MobileAdsModule = ReturnType<typeof Google.default>;

export default function mobileAds(): Pick<MobileAdsModule, 'initialize'> {
  return {
    async initialize() {
      initializeCalls++;
      return [];
    },
  };
}

type Listener = (payload: unknown) => void;

export class InterstitialAd implements Pick<
  Google.InterstitialAd,
  'adUnitId' | 'loaded' | 'load' | 'show' | 'destroy' | 'removeAllListeners'
> {
  /** Load requests that reached the SDK. */
  loadRequests = 0;
  presented = false;
  destroyed = false;
  private _loaded = false;
  private _loading = false;
  private _showRequested = false;
  private _listeners = new Map<EventType, Set<Listener>>();

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string, _requestOptions?: Google.RequestOptions): InterstitialAd {
    const ad = new InterstitialAd(adUnitId);
    interstitials.push(ad);
    return ad;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  addAdEventListener<T extends Google.AdEventType>(type: T, listener: Google.AdEventListener<T>): () => void {
    const key: EventType = type;
    const set = this._listeners.get(key) ?? new Set<Listener>();
    this._listeners.set(key, set);
    const entry = listener as Listener;
    set.add(entry);
    return () => set.delete(entry);
  }

  removeAllListeners(): void {
    this._listeners.clear();
  }

  load(): void {
    if (this.destroyed || this._loaded || this._loading) return;
    this._loading = true;
    this._showRequested = false;
    this.loadRequests++;
    const outcome = outcomes.interstitial;
    if (outcome !== 'held') setTimeout(() => this.finish(outcome), 0);
  }

  // The SDK refuses, at once, to show an ad that cannot be shown.
  show(): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this._loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    if (this._showRequested) throw new Error('InterstitialAd.show() Show has already been requested.');
    this._showRequested = true;
    // The SDK's screen opens, and says so, after the call has returned.
    setTimeout(() => {
      if (this.destroyed || !this._showRequested) return;
      presented = this;
      this.presented = true;
      changed();
      this.emit(AdEventType.OPENED);
    }, 0);
    return Promise.resolve();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this._loaded = false;
    this._loading = false;
    if (this.presented) this._leave();
  }

  /** Ends the load under way, as the SDK reports it. */
  finish(outcome: 'loaded' | 'failedToLoad'): void {
    if (this.destroyed || !this._loading) return;
    this._loading = false;
    this._loaded = outcome === 'loaded';
    if (outcome === 'loaded') this.emit(AdEventType.LOADED);
    else this.emit(AdEventType.ERROR, loadError('load'));
  }

  /** The user closes the shown ad. */
  close(): void {
    if (!this.presented) return;
    this._loaded = false;
    this._showRequested = false;
    this._leave();
    this.emit(AdEventType.CLOSED);
  }

  /** The loaded ad fails to be shown, as the SDK reports it. */
  failToShow(): void {
    this._loaded = false;
    this._showRequested = false;
    this.emit(AdEventType.ERROR, loadError('show'));
  }

  emit(type: EventType, payload?: unknown): void {
    if (this.destroyed) return;
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener(payload);
  }

  private _leave(): void {
    this.presented = false;
    if (presented === this) presented = null;
    changed();
  }
}

interface BannerState {
  loaded: boolean;
  width: number;
  height: number;
}

/** One mounted banner view; it loads as soon as it is mounted. */
export class BannerAd extends Component<Google.BannerAdProps, BannerState> {
  state: BannerState = { loaded: false, width: 0, height: 0 };
  private _timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    banners = [...banners, this];
    const outcome = outcomes.banner;
    if (outcome !== 'held') this._timer = setTimeout(() => this.finish(outcome), 0);
  }

  componentWillUnmount(): void {
    clearTimeout(this._timer);
    banners = banners.filter((banner) => banner !== this);
  }

  load(): void {
    this.finish('loaded');
  }

  get unitId(): string {
    return this.props.unitId;
  }

  get size(): string {
    return this.props.size;
  }

  get loaded(): boolean {
    return this.state.loaded;
  }

  /** The SDK reports a load, or a refresh once loaded; a loaded banner is 320 by 50 unless told. */
  finish(outcome: 'loaded' | 'failedToLoad', size = { width: 320, height: 50 }): void {
    if (!banners.includes(this)) return;
    if (outcome === 'failedToLoad') {
      this.props.onAdFailedToLoad?.(loadError('load'));
      return;
    }
    this.setState({ loaded: true, ...size });
    this.props.onAdLoaded?.(size);
  }

  emit(event: 'opened' | 'closed' | 'clicked' | 'impression'): void {
    if (!banners.includes(this)) return;
    const handlers = {
      opened: this.props.onAdOpened,
      closed: this.props.onAdClosed,
      clicked: this.props.onAdClicked,
      impression: this.props.onAdImpression,
    };
    handlers[event]?.();
  }

  render(): ReactElement {
    const { loaded, width, height } = this.state;
    if (!loaded) return <View style={styles.empty} />;
    return (
      <View testID="test-banner-ad" style={[styles.banner, { width, height }]}>
        <Text>Test ad</Text>
      </View>
    );
  }
}

/** Draws the interstitial the SDK shows, above everything. */
export function FullScreenAds(): ReactElement | null {
  const ad = useSyncExternalStore(subscribe, () => presented);
  if (!ad) return null;
  return (
    <View style={styles.fullScreen} testID="test-interstitial-ad">
      <Pressable accessibilityRole="button" accessibilityLabel="Close ad" onPress={() => ad.close()}>
        <Text>✕</Text>
      </Pressable>
      <Text>Test ad</Text>
    </View>
  );
}

/** How tests steer the SDK and see what was asked of it. */
export const googleAdsForTesting = {
  /** Back to loads that succeed after a tick, with nothing created or shown. */
  reset(): void {
    outcomes.banner = 'loaded';
    outcomes.interstitial = 'loaded';
    initializeCalls = 0;
    interstitials = [];
    presented = null;
    changed();
  },
  /** How the loads of this kind that start from now on end; 'held' waits for finish(). */
  setOutcome(kind: Kind, outcome: LoadOutcome): void {
    outcomes[kind] = outcome;
  },
  /** The banner views mounted now, in the order they were mounted. */
  banners(): readonly BannerAd[] {
    return banners;
  },
  interstitials(): readonly InterstitialAd[] {
    return interstitials;
  },
  initializeCalls(): number {
    return initializeCalls;
  },
};

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8E1' },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#263238' },
});
