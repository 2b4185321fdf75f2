/*
 * Stands in for an ad service by keeping what is on the screen in one store, `shown`. `adService`
 * hands out ad objects; `load` ends in a timer that marks the ad loaded, tells the listener and
 * then runs `_settled`, where a waiting interstitial opens. Showing, closing and disposing each
 * publish a new store value, which `AdHost` draws and `useBannerHeight` turns into a height. An ad
 * must be loaded before it can appear, and once disposed it sends no events.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusTrap } from '../components/focus_trap';
import { IconAction } from '../components/icon_action';
import { createStore } from '../components/watchers';
import type { AdEvent, AdListener, AdService, BannerAd, BannerSize, InterstitialAd } from './ad_types';

// The web build has no ad network: this stand-in keeps the service's
// behaviour (a load that ends in an event a moment later, a banner at the
// bottom, a full-screen interstitial) and draws ads that are plainly test ads.

const BANNER_HEIGHT = 50;

interface Shown {
  banners: readonly StandInBanner[];
  interstitial: StandInInterstitial | null;
}

/**
 * Each change publishes a new object and, for banners, a new array; the stored value is never
 * altered in place, so an earlier snapshot stays as it was.
 */
const shown = createStore<Shown>({ banners: [], interstitial: null });
const publish = (next: Shown) => shown.set(next);

let lastId = 0;

abstract class StandInAd {
  readonly id = ++lastId;
  /**
   * Moves one way only, from new to loading to loaded, so one ad object loads once and a second
   * `load` does nothing.
   */
  state: 'new' | 'loading' | 'loaded' = 'new';
  disposed = false;

  constructor(private readonly _listener: AdListener) {}

  load(): void {
    if (this.disposed || this.state !== 'new') return;
    this.state = 'loading';
    // Even with a delay of 0 the event comes after `load` has returned, so the caller can finish
    // its own setup first.
    setTimeout(() => this._finish(), 0);
  }

  private _finish(): void {
    // The timer is not cancelled by `dispose`, so an ad disposed while loading is stopped here.
    if (this.disposed || this.state !== 'loading') return;
    this.state = 'loaded';
    // The state is set before this and `_settled` runs after it: a listener may call `show` from
    // within 'loaded', and it hears 'loaded' before 'opened'.
    this.emit('loaded');
    this._settled();
  }

  emit(event: AdEvent): void {
    if (!this.disposed) this._listener(event);
  }

  protected _settled(): void {}

  abstract dispose(): void;
}

class StandInBanner extends StandInAd implements BannerAd {
  async show(): Promise<boolean> {
    // The answer comes back from the service, never at once.
    await Promise.resolve();
    // Checked after the wait, because the ad may have been disposed meanwhile. A banner shown too
    // early answers false and is not remembered, unlike an interstitial.
    if (this.disposed || this.state !== 'loaded') return false;
    const now = shown.get();
    // Showing a banner twice leaves one entry, and the second call still answers true.
    if (!now.banners.includes(this)) publish({ ...now, banners: [...now.banners, this] });
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const now = shown.get();
    if (now.banners.includes(this)) publish({ ...now, banners: now.banners.filter((b) => b !== this) });
  }
}

class StandInInterstitial extends StandInAd implements InterstitialAd {
  private _showWhenLoaded = false;

  show(): void {
    if (this.disposed) return;
    if (this.state === 'loaded') this._open();
    else this._showWhenLoaded = true;
  }

  protected _settled(): void {
    // An interstitial that the listener already opened during 'loaded' is not opened again:
    // `_open` returns early for the one on the screen.
    if (this.state === 'loaded' && this._showWhenLoaded) this._open();
    this._showWhenLoaded = false;
  }

  private _open(): void {
    if (shown.get().interstitial === this) return;
    publish({ ...shown.get(), interstitial: this });
    this.emit('opened');
  }

  close(): void {
    // A close that arrives when this ad is no longer the one shown changes nothing and sends no
    // second 'closed'.
    if (shown.get().interstitial !== this) return;
    publish({ ...shown.get(), interstitial: null });
    this.emit('closed');
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the store changes, so taking the ad down this way sends no 'closed' event.
    this.disposed = true;
    if (shown.get().interstitial === this) publish({ ...shown.get(), interstitial: null });
  }
}

export const adService: AdService = {
  initialize() {},
  createBanner(_unitId: string, _size: BannerSize, listener: AdListener) {
    return new StandInBanner(listener);
  },
  createInterstitial(_unitId: string, listener: AdListener) {
    return new StandInInterstitial(listener);
  },
};

export function useBannerHeight(): number {
  // Two banners still count as 50, not 100, since `AdHost` draws them all at the same bottom edge.
  // The safe-area inset is not included.
  return shown.use().banners.length > 0 ? BANNER_HEIGHT : 0;
}

/** Draws the ads the service shows, above every screen. */
export function AdHost(): ReactElement | null {
  const now = shown.use();
  const insets = useSafeAreaInsets();
  // Stays below both hooks, which React needs called in the same order on every draw.
  if (now.banners.length === 0 && !now.interstitial) return null;
  const interstitial = now.interstitial;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {now.banners.map((banner) => (
        <View
          key={banner.id}
          role="complementary"
          aria-label="Test ad"
          style={[styles.banner, { bottom: insets.bottom }]}
          testID="test-banner-ad"
        >
          <Text style={styles.bannerText} allowFontScaling={false}>
            Test ad
          </Text>
        </View>
      ))}
      {interstitial && (
        <View style={[styles.interstitial, { paddingTop: insets.top }]} testID="test-interstitial-ad">
          {/* Full-screen: nothing behind it can be reached, by pointer or by Tab; back and Escape close it. */}
          <FocusTrap active label="Test ad" onBack={() => interstitial.close()} style={styles.interstitialContent}>
            <View style={styles.closeRow}>
              <IconAction icon="close" label="Close ad" onPress={() => interstitial.close()} />
            </View>
            <View style={styles.interstitialBody}>
              <Text style={styles.interstitialText} allowFontScaling={false}>
                Test ad
              </Text>
            </View>
          </FocusTrap>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderTopWidth: 1,
    borderColor: '#FFB300',
  },
  bannerText: { fontSize: 14, fontWeight: '700', color: '#5D4037', letterSpacing: 1 },
  interstitial: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#263238' },
  interstitialContent: { flex: 1 },
  closeRow: { flexDirection: 'row', paddingHorizontal: 4, minHeight: 56, alignItems: 'center' },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialText: { fontSize: 32, fontWeight: '700', color: '#FFFFFF' },
});
