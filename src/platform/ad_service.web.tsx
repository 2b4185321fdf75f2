import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconAction } from '../components/icon_action';
import type { AdEvent, AdListener, AdService, BannerAd, BannerSize, InterstitialAd } from './ads';

// The web build and the unit tests have no ad network: this stand-in keeps the
// service's behaviour (a load that ends in an event, a banner at the bottom, a
// full-screen interstitial) and draws ads that are plainly test ads.

export type LoadOutcome = 'loaded' | 'failedToLoad' | 'held';
type Kind = 'banner' | 'interstitial';

interface Shown {
  banners: readonly StandInBanner[];
  interstitial: StandInInterstitial | null;
}

let shown: Shown = { banners: [], interstitial: null };
const watchers = new Set<() => void>();

function publish(next: Shown): void {
  shown = next;
  for (const watcher of watchers) watcher();
}

const outcomes: Record<Kind, LoadOutcome> = { banner: 'loaded', interstitial: 'loaded' };
let created: StandInAd[] = [];
let initializedWith: string | null = null;
let lastId = 0;

abstract class StandInAd {
  abstract readonly kind: Kind;
  readonly id = ++lastId;
  state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
  disposed = false;
  loads = 0;
  shows = 0;

  constructor(
    readonly unitId: string,
    private readonly _listener: AdListener,
  ) {
    created.push(this);
  }

  load(): void {
    if (this.disposed || this.state === 'loading' || this.state === 'loaded') return;
    this.state = 'loading';
    this.loads++;
    const outcome = outcomes[this.kind];
    if (outcome !== 'held') setTimeout(() => this.finish(outcome), 0);
  }

  /** Ends a load that is under way. */
  finish(outcome: 'loaded' | 'failedToLoad'): void {
    if (this.disposed || this.state !== 'loading') return;
    this.state = outcome === 'loaded' ? 'loaded' : 'failed';
    this.emit(outcome);
    this._settled();
  }

  emit(event: AdEvent): void {
    if (!this.disposed) this._listener(event);
  }

  protected _settled(): void {}

  abstract dispose(): void;
}

class StandInBanner extends StandInAd implements BannerAd {
  readonly kind = 'banner';

  constructor(
    unitId: string,
    readonly size: BannerSize,
    listener: AdListener,
  ) {
    super(unitId, listener);
  }

  async show(): Promise<boolean> {
    this.shows++;
    // The answer comes back from the service, never at once.
    await Promise.resolve();
    if (this.disposed || this.state !== 'loaded') return false;
    if (!shown.banners.includes(this)) publish({ ...shown, banners: [...shown.banners, this] });
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (shown.banners.includes(this)) publish({ ...shown, banners: shown.banners.filter((b) => b !== this) });
  }
}

class StandInInterstitial extends StandInAd implements InterstitialAd {
  readonly kind = 'interstitial';
  private _showWhenLoaded = false;

  show(): void {
    this.shows++;
    if (this.disposed) return;
    if (this.state === 'loaded') this._open();
    else this._showWhenLoaded = true;
  }

  protected _settled(): void {
    if (this.state === 'loaded' && this._showWhenLoaded) this._open();
    this._showWhenLoaded = false;
  }

  private _open(): void {
    if (shown.interstitial === this) return;
    publish({ ...shown, interstitial: this });
    this.emit('opened');
  }

  close(): void {
    if (shown.interstitial !== this) return;
    publish({ ...shown, interstitial: null });
    this.emit('closed');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (shown.interstitial === this) publish({ ...shown, interstitial: null });
  }
}

export const adService: AdService = {
  initialize(appId) {
    initializedWith = appId;
  },
  createBanner(unitId, size, listener) {
    return new StandInBanner(unitId, size, listener);
  },
  createInterstitial(unitId, listener) {
    return new StandInInterstitial(unitId, listener);
  },
};

/** How tests steer the stand-in and see what was asked of it. */
export const adsForTesting = {
  /** Back to loads that succeed after a tick, with nothing created or shown. */
  reset(): void {
    outcomes.banner = 'loaded';
    outcomes.interstitial = 'loaded';
    created = [];
    initializedWith = null;
    publish({ banners: [], interstitial: null });
  },
  /** How the loads of this kind that start from now on end; 'held' waits for finish(). */
  setOutcome(kind: Kind, outcome: LoadOutcome): void {
    outcomes[kind] = outcome;
  },
  banners(): StandInBanner[] {
    return created.filter((ad): ad is StandInBanner => ad.kind === 'banner');
  },
  interstitials(): StandInInterstitial[] {
    return created.filter((ad): ad is StandInInterstitial => ad.kind === 'interstitial');
  },
  initializedWith(): string | null {
    return initializedWith;
  },
};

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Draws the ads the service shows, above every screen. */
export function AdHost(): ReactElement | null {
  const now = useSyncExternalStore(subscribe, () => shown);
  const insets = useSafeAreaInsets();
  if (now.banners.length === 0 && !now.interstitial) return null;
  const interstitial = now.interstitial;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {now.banners.map((banner) => (
        <View key={banner.id} style={[styles.banner, { bottom: insets.bottom }]} testID="test-banner-ad">
          <Text style={styles.bannerText} allowFontScaling={false}>
            Test ad
          </Text>
        </View>
      ))}
      {interstitial && (
        <View style={[styles.interstitial, { paddingTop: insets.top }]} testID="test-interstitial-ad">
          <View style={styles.closeRow}>
            <IconAction icon="close" label="Close ad" onPress={() => interstitial.close()} />
          </View>
          <View style={styles.interstitialBody}>
            <Text style={styles.interstitialText} allowFontScaling={false}>
              Test ad
            </Text>
          </View>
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
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderTopWidth: 1,
    borderColor: '#FFB300',
  },
  bannerText: { fontSize: 14, fontWeight: '700', color: '#5D4037', letterSpacing: 1 },
  interstitial: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#263238' },
  closeRow: { flexDirection: 'row', paddingHorizontal: 4, minHeight: 56, alignItems: 'center' },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialText: { fontSize: 32, fontWeight: '700', color: '#FFFFFF' },
});
