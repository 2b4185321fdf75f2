import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore } from '../components/watchers';
import type { AdListener, AdService, BannerAd, BannerSize, InterstitialAd } from './ad_types';

// Google's banner is a view that loads once it is mounted, so a banner that is
// loading sits in the host, invisible, until the app asks to show it.

const SIZES: Record<BannerSize, string> = {
  // Smart banners are retired; this is their successor.
  anchoredAdaptive: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

const host = createStore<readonly NativeBanner[]>([]);

let lastId = 0;

class NativeBanner implements BannerAd {
  readonly id = ++lastId;
  state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
  shown = false;
  disposed = false;
  /** As the SDK last reported it; an adaptive banner can be taller than the usual 50. */
  height = 0;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly _listener: AdListener,
  ) {}

  load(): void {
    if (this.disposed || this.state !== 'new') return;
    this.state = 'loading';
    host.set([...host.get(), this]);
  }

  async show(): Promise<boolean> {
    if (this.disposed || this.state !== 'loaded') return false;
    if (!this.shown) {
      this.shown = true;
      host.set([...host.get()]);
    }
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._unmount();
  }

  /** Google's banner refreshes itself, so this can come more than once. */
  onLoaded(size: { height: number }): void {
    if (this.disposed) return;
    this.state = 'loaded';
    this.onSizeChange(size);
    this._listener('loaded');
  }

  onSizeChange({ height }: { height: number }): void {
    if (this.disposed || height === this.height) return;
    this.height = height;
    if (this.shown) host.set([...host.get()]);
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
    if (host.get().includes(this)) host.set(host.get().filter((banner) => banner !== this));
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

export function useBannerHeight(): number {
  return Math.max(0, ...host.use().map((banner) => (banner.shown ? banner.height : 0)));
}

/** Holds the banners that are loading or shown, at the bottom of the screen. */
export function AdHost(): ReactElement | null {
  const banners = host.use();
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
            onAdLoaded={(size) => banner.onLoaded(size)}
            onSizeChange={(size) => banner.onSizeChange(size)}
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
