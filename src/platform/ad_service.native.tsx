import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdListener, AdService, BannerAd, BannerSize, InterstitialAd } from './ads';

// Google's banner is a view that loads once it is mounted, so a banner that is
// loading sits in the host, invisible, until the app asks to show it.

const SIZES: Record<BannerSize, string> = {
  // Smart banners are retired; this is their successor.
  anchoredAdaptive: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

let mounted: readonly NativeBanner[] = [];
const watchers = new Set<() => void>();

function publish(next: readonly NativeBanner[]): void {
  mounted = next;
  for (const watcher of watchers) watcher();
}

let lastId = 0;

class NativeBanner implements BannerAd {
  readonly id = ++lastId;
  state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
  shown = false;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly _listener: AdListener,
  ) {}

  load(): void {
    if (this.disposed || this.state !== 'new') return;
    this.state = 'loading';
    publish([...mounted, this]);
  }

  async show(): Promise<boolean> {
    if (this.disposed || this.state !== 'loaded') return false;
    if (!this.shown) {
      this.shown = true;
      publish([...mounted]);
    }
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._unmount();
  }

  /** Google's banner refreshes itself, so this can come more than once. */
  onLoaded(): void {
    if (this.disposed) return;
    this.state = 'loaded';
    this._listener('loaded');
  }

  onFailed(): void {
    if (this.disposed || this.state === 'loaded') return;
    this.state = 'failed';
    this._unmount();
    this._listener('failedToLoad');
  }

  emit(event: 'opened' | 'closed' | 'clicked' | 'impression'): void {
    if (!this.disposed) this._listener(event);
  }

  private _unmount(): void {
    if (mounted.includes(this)) publish(mounted.filter((banner) => banner !== this));
  }
}

class NativeInterstitial implements InterstitialAd {
  private readonly _ad: GoogleInterstitialAd;
  private _showWhenLoaded = false;
  private _loaded = false;

  constructor(unitId: string, listener: AdListener) {
    this._ad = GoogleInterstitialAd.createForAdRequest(unitId);
    this._ad.addAdEventListener(AdEventType.LOADED, () => {
      this._loaded = true;
      if (this._showWhenLoaded) {
        this._showWhenLoaded = false;
        this._present();
      }
      listener('loaded');
    });
    this._ad.addAdEventListener(AdEventType.ERROR, () => {
      this._showWhenLoaded = false;
      // An error after the load is a failure to show, not to load.
      if (!this._loaded) listener('failedToLoad');
    });
    this._ad.addAdEventListener(AdEventType.OPENED, () => listener('opened'));
    this._ad.addAdEventListener(AdEventType.CLOSED, () => listener('closed'));
    this._ad.addAdEventListener(AdEventType.CLICKED, () => listener('clicked'));
    this._ad.addAdEventListener(AdEventType.IMPRESSION, () => listener('impression'));
  }

  load(): void {
    try {
      this._ad.load();
    } catch {
      // No ad this start; the app goes on without it.
    }
  }

  show(): void {
    // Google's show refuses an ad that has not loaded yet.
    if (this._ad.loaded) this._present();
    else this._showWhenLoaded = true;
  }

  dispose(): void {
    this._showWhenLoaded = false;
    this._ad.destroy();
  }

  private _present(): void {
    try {
      this._ad.show().catch(() => {});
    } catch {
      // Already shown or destroyed: nothing to do.
    }
  }
}

export const adService: AdService = {
  initialize() {
    // The native SDK takes the app identifier from the app's native config,
    // which the ads plugin in app.json writes.
    try {
      mobileAds()
        .initialize()
        .catch(() => {});
    } catch {
      // Ads stay away; nothing else depends on them.
    }
  },
  createBanner(unitId, size, listener) {
    return new NativeBanner(unitId, size, listener);
  },
  createInterstitial(unitId, listener) {
    return new NativeInterstitial(unitId, listener);
  },
};

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Holds the banners that are loading or shown, at the bottom of the screen. */
export function AdHost(): ReactElement | null {
  const banners = useSyncExternalStore(subscribe, () => mounted);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {banners.map((banner) => (
        <View
          key={banner.id}
          style={[styles.slot, { bottom: insets.bottom }, !banner.shown && styles.hidden]}
          pointerEvents={banner.shown ? 'box-none' : 'none'}
        >
          <GoogleBannerAd
            unitId={banner.unitId}
            size={SIZES[banner.size]}
            onAdLoaded={() => banner.onLoaded()}
            onAdFailedToLoad={() => banner.onFailed()}
            onAdOpened={() => banner.emit('opened')}
            onAdClosed={() => banner.emit('closed')}
            onAdClicked={() => banner.emit('clicked')}
            onAdImpression={() => banner.emit('impression')}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hidden: { opacity: 0 },
});
