import { createRef, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detach, State, useCompanion } from '../components/companion';
import { Dismissible } from '../components/dismissible';
import { Divider } from '../components/divider';
import { focusControl, focusFirstIn, focusIsLost, noteOpener, whenDrawn } from '../components/focus';
import { IconAction } from '../components/icon_action';
import { IconAvatar } from '../components/icon_avatar';
import { prefetchModules } from '../components/lazy_module';
import { FSnackBarAction } from '../components/f_snack_bar_action';
import { PageFrame } from '../components/page_frame';
import { FrameKey, SnackBarText, snackText } from '../components/snack_bar';
import { fill, isTemplateRecord, LIMITS, textOf, type TemplateRecord } from '../records';
import {
  adIds,
  adService,
  newRandom,
  SHOW_FULL_AD,
  useBannerHeight,
  type AdEvent,
  type BannerAd,
  type InterstitialAd,
} from '../platform/ads';
import { push } from '../platform/navigation';
import { drawNow } from '../platform/draw_now';
import { giveBack, lend } from '../platform/lent';
import { Preferences } from '../platform/preferences';
import type { StoreCreated } from '../platform/pushed_screens';
import { shareText } from '../platform/share';
import { MY_TEMPLATES, nameOf, readTemplates, seed, seedsAtStart, writeTemplates } from '../template_store';
import { PRIMARY } from '../colors';

export interface HomePageProps {
  title: string;
}

export function HomePage(props: HomePageProps) {
  return useCompanion(() => new _HomePageState(), props);
}

const CONFIRMATION_MS = 3000;
/** Said on the home list when the store cannot be read at all (a browser that blocks site data). */
export const UNREADABLE_MESSAGE = 'Templates cannot be loaded!';
const BOTTOM_STRIP = 50;
/** The share button's room at a row's end: the button and its margins. */
const SHARE_WIDTH = 48;

export class _HomePageState extends State<HomePageProps> {
  _frameKey = new FrameKey();
  _prefs: Preferences | null = null;
  /** The stored list reversed, newest first; elements are kept as stored. */
  templates: unknown[] = [];
  isHomePageShowed = true;
  isBannerAdShowed = false;
  _bannerAd: BannerAd | null = null;
  _interstitialAd: InterstitialAd | null = null;

  /** The store could not be obtained: the list says so, and nothing can be stored. */
  _unreadable = false;

  /** Set once the list was first loaded: from then on it follows other writers' changes. */
  private _loaded = false;
  private _active = false;
  private _unwatch: (() => void) | null = null;
  private _rowsOf: unknown[] | null = null;
  private _rows: TemplateRecord[] = [];
  private _rowKeys: string[] = [];
  /** The drawn rows' own views, by the record each shows. */
  _rowViews = new Map<TemplateRecord, View>();
  private _addAction = createRef<View>();

  initState(): void {
    // The other screens' code comes once the list is up, before the first tap needs it.
    detach(this._initPage().finally(prefetchModules));
  }

  activate(): void {
    this._active = true;
    this._followOtherWriters();
  }

  deactivate(): void {
    this._active = false;
    this._unwatch?.();
    this._unwatch = null;
  }

  dispose(): void {
    this._bannerAd?.dispose();
    this._interstitialAd?.dispose();
  }

  async _initPage(): Promise<void> {
    try {
      this._prefs = await Preferences.getInstance();
    } catch (error) {
      this.setState(() => {
        this._unreadable = true;
      });
      throw error;
    }
    await this._initAd();
    await this._initData();
    this._loaded = true;
    this._followOtherWriters();
  }

  /** Another tab's change of the list redraws it, so that what is shown is what is stored. */
  private _followOtherWriters(): void {
    const prefs = this._prefs;
    if (!this._active || !this._loaded || !prefs || this._unwatch) return;
    this._unwatch = prefs.watch((key) => {
      if (key !== null && key !== MY_TEMPLATES) return;
      const list = readTemplates(prefs);
      if (!list) return;
      this.setState(() => {
        this.templates = list.reverse();
      });
    });
  }

  async _initAd(): Promise<void> {
    adService.initialize(adIds().appId);
    const random = newRandom();
    const showFullAd = await this._getShowFullAd();
    if (showFullAd && random.nextInt(3) === 0) {
      const interstitial = this._createInterstitialAd();
      this._interstitialAd = interstitial;
      interstitial.load();
      interstitial.show();
    } else if (this.isHomePageShowed && this._bannerAd === null) {
      // A screen opened and closed again before this point has brought one already.
      this._bannerAd = this._createBannerAd();
      this._bannerAd.load();
    }
    await this._setShowFullAd();
  }

  async _getShowFullAd(): Promise<boolean> {
    return this._prefs!.getBool(SHOW_FULL_AD) ?? false;
  }

  async _setShowFullAd(): Promise<void> {
    // The ad policy is no reason to leave the list unloaded.
    await this._prefs!.setBool(SHOW_FULL_AD, true).catch(() => {});
  }

  _createBannerAd(): BannerAd {
    return adService.createBanner(adIds().bannerUnitId, 'anchoredAdaptive', (event) =>
      detach(this._onBannerAdEvent(event)),
    );
  }

  _createInterstitialAd(): InterstitialAd {
    return adService.createInterstitial(adIds().interstitialUnitId, (event) => this._onInterstitialAdEvent(event));
  }

  async _onBannerAdEvent(event: AdEvent): Promise<void> {
    if (event !== 'loaded') return;
    // Not while another screen is in front, nor again for a banner that loads anew.
    if (!this.isHomePageShowed || this.isBannerAdShowed) return;
    const banner = this._bannerAd;
    if (!banner) return;
    const shown = await banner.show();
    this.setState(() => {
      this.isBannerAdShowed = shown;
    });
  }

  _onInterstitialAdEvent(event: AdEvent): void {
    if (event !== 'loaded' && event !== 'failedToLoad') return;
    // A banner that the return from a screen brought meanwhile stays: replacing
    // it would leave it on the screen with nothing left to take it away.
    if (this.isHomePageShowed && this._bannerAd === null) {
      this._bannerAd = this._createBannerAd();
      this._bannerAd.load();
    }
  }

  async _initData(): Promise<void> {
    const prefs = this._prefs!;
    let list = readTemplates(prefs);
    if (!list) return;
    // Only an absent or a true value seeds: anything else would put the samples over the user's templates.
    if (seedsAtStart(prefs)) {
      try {
        list = await seed(prefs);
      } catch {
        // What did get stored is shown; the marker is left to the next write of the list.
        list = readTemplates(prefs) ?? [];
      }
    }
    const shown = [...list].reverse();
    drawNow(() =>
      this.setState(() => {
        this.templates = shown;
      }),
    );
  }

  /** Run right before the home screen opens another screen. */
  _leaveHome(): void {
    this.isHomePageShowed = false;
    this.isBannerAdShowed = false;
    this._bannerAd?.dispose();
  }

  /** Run as soon as that screen has returned, before its result is handled. */
  _returnHome(): void {
    this.isHomePageShowed = true;
    this._bannerAd = this._createBannerAd();
    this._bannerAd.load();
  }

  /** The names of the stored templates, newest first. */
  _templatesName(): string[] {
    return this.templates.map(nameOf).filter((name): name is string => typeof name === 'string');
  }

  /** Writes the list (oldest first) and then shows it. */
  private async _writeAndShow(prefs: Preferences, list: unknown[]): Promise<void> {
    await writeTemplates(prefs, list);
    this.setState(() => {
      this.templates = [...list].reverse();
    });
  }

  /** Appends the record unless a stored one has its name; says nothing. */
  async _storeTemplate(record: TemplateRecord): Promise<'stored' | 'exists' | 'failed' | 'dropped'> {
    const prefs = this._prefs;
    if (!prefs) return this._unreadable ? 'failed' : 'dropped';
    const list = readTemplates(prefs);
    if (list?.some((element) => nameOf(element) === record.name)) return 'exists';
    if (!list) return 'failed';
    list.push(record);
    try {
      await this._writeAndShow(prefs, list);
      return 'stored';
    } catch {
      return 'failed';
    }
  }

  async _addTemplate(record: TemplateRecord): Promise<boolean> {
    const outcome = await this._storeTemplate(record);
    if (outcome === 'exists') this._frameKey.showSnackBar(snackText(record.name + ' exists!'));
    if (outcome === 'failed') this._frameKey.showSnackBar(snackText(record.name + ' is not saved!'));
    return outcome === 'stored';
  }

  /**
   * Removes the removed row's stored twin from the list as stored now, so
   * that what other writers stored meanwhile stays: the row's record is the
   * k-th of its equals in the shown list, and the k-th of its equals in the
   * store goes.
   */
  async _onRemove(record: TemplateRecord): Promise<void> {
    const prefs = this._prefs;
    // Stops the remove flow too, which then shows no snack bar.
    if (!prefs) throw new Error('The store is not ready.');
    const text = JSON.stringify(record);
    const equal = (element: unknown) => JSON.stringify(element) === text;
    const shown = [...this.templates].reverse();
    // A row drawn before the list was last read holds a twin of the shown record, not the record itself.
    const at = shown.includes(record) ? shown.indexOf(record) : shown.findIndex(equal);
    const occurrence = shown.slice(0, at + 1).filter(equal).length;
    const list = readTemplates(prefs);
    if (!list) throw new Error('The stored list is not a list.');
    const twins = list.flatMap((element, i) => (equal(element) ? [i] : []));
    if (twins.length === 0) {
      // Changed or removed elsewhere: nothing of this row is left to remove.
      this.setState(() => {
        this.templates = list.reverse();
      });
      throw new Error('The template is not stored as shown.');
    }
    list.splice(twins[Math.min(Math.max(occurrence, 1), twins.length) - 1], 1);
    await this._writeAndShow(prefs, list);
  }

  _onShare(record: TemplateRecord): void {
    const values = record.tags.map((tag) => ({ name: tag.name, value: textOf(tag.default) }));
    shareText(fill(record.template, values)).catch(() =>
      this._frameKey.showSnackBar(snackText(record.name + ' is not shared!')),
    );
  }

  async _onAdd(): Promise<void> {
    // A second tap while the first one's screen is up opens nothing.
    if (!this.isHomePageShowed) return;
    this._leaveHome();
    // The screen closes with its template only once this has stored it, and stays open when it could not.
    const store = lend<StoreCreated>(async (created) => {
      const record: unknown = JSON.parse(JSON.stringify(created));
      return isTemplateRecord(record) ? this._storeTemplate(record) : 'failed';
    });
    try {
      await push('CreatePage', { templatesName: this._templatesName(), store });
    } finally {
      giveBack(store);
    }
    this._returnHome();
  }

  async _onOpen(record: TemplateRecord): Promise<void> {
    if (!this.isHomePageShowed) return;
    this._leaveHome();
    const result = await push('TemplatePage', { template: record, templatesName: this._templatesName() });
    this._returnHome();
    if (result === true) await this._initData();
  }

  async _onDuplicate(record: TemplateRecord): Promise<void> {
    const copy = { ...record, name: record.name + ' Copy' };
    if (copy.name.length > LIMITS.templateName) {
      this._frameKey.showSnackBar(snackText('Template name too long!', true));
      return;
    }
    if (await this._addTemplate(copy)) {
      this._frameKey.showSnackBar(snackText(record.name + ' is duplicated!', true), { duration: CONFIRMATION_MS });
    }
  }

  async _onDismissed(record: TemplateRecord): Promise<void> {
    // Before the store is there, a swipe has no effect and no message.
    const ready = this._prefs !== null;
    const at = this._shownRows().indexOf(record);
    try {
      await this._onRemove(record);
    } catch (error) {
      if (ready) this._frameKey.showSnackBar(snackText(record.name + ' is not removed!'));
      // The row is still shown, so it slides back.
      throw error;
    }
    this._focusAfterRemoval(record, at);
    this._frameKey.showSnackBar(this._undoBar(record, record.name + ' is removed!', true), {
      duration: CONFIRMATION_MS,
    });
  }

  /** A message with the "Undo" that puts `record` back, at the bar's right end; `fixedScale` as for `snackText`. */
  private _undoBar(record: TemplateRecord, message: string, fixedScale = false): ReactNode {
    return (
      <View style={styles.removed}>
        <SnackBarText style={styles.removedText} numberOfLines={1} allowFontScaling={!fixedScale}>
          {message}
        </SnackBarText>
        <FSnackBarAction label="Undo" onPressed={() => detach(this._undo(record))} undoKey />
      </View>
    );
  }

  /** Puts a removed record back; when that cannot be stored, its snack bar offers the undo again. */
  async _undo(record: TemplateRecord): Promise<void> {
    const outcome = await this._storeTemplate(record);
    if (outcome === 'stored') this._focusRestored(record);
    if (outcome === 'exists') this._frameKey.showSnackBar(snackText(record.name + ' exists!'));
    if (outcome !== 'failed') return;
    this._frameKey.showSnackBar(this._undoBar(record, record.name + ' is not saved!'));
  }

  /**
   * On the web, once the list is drawn without the removed row, a focus that
   * fell with it goes to the row now in its place, else the one above, else
   * "Add template".
   */
  private _focusAfterRemoval(record: TemplateRecord, at: number): void {
    const removed = this._rowViews.get(record) as unknown as HTMLElement | undefined;
    whenDrawn(() => {
      if (removed?.isConnected) return false;
      if (!focusIsLost()) return true;
      const rows = this._shownRows();
      const next = rows[Math.min(at, rows.length - 1)];
      const view = next && this._rowViews.get(next);
      if (next && !view) return false;
      if (view) focusControl(view);
      else if (this._addAction.current) focusFirstIn(this._addAction.current as unknown as HTMLElement);
      return true;
    });
  }

  /** On the web an undone removal takes the focus to the row it brought back, unless another screen has it. */
  private _focusRestored(record: TemplateRecord): void {
    whenDrawn(() => {
      const view = this._rowViews.get(record);
      if (!view) return false;
      const home = (view as unknown as HTMLElement).closest('[role="main"]')?.parentElement;
      if (focusIsLost() || home?.contains(document.activeElement)) focusControl(view);
      return true;
    });
  }

  // The same functions at every redraw, so that the list redraws only when its rows change.
  private _keyOf = (_record: TemplateRecord, index: number): string => this._rowKeys[index];
  private _renderRow: ListRenderItem<TemplateRecord> = ({ item }) => <TemplateRow record={item} home={this} />;

  /** The rows that can be shown; cached per list, so redraws keep the same data. */
  private _shownRows(): TemplateRecord[] {
    if (this._rowsOf !== this.templates) {
      this._rowsOf = this.templates;
      this._rows = this.templates.filter(isTemplateRecord);
      this._rowKeys = rowKeys(this._rows);
    }
    return this._rows;
  }

  build(): ReactNode {
    const rows = this._shownRows();
    return (
      <PageFrame
        frameKey={this._frameKey}
        title={this.widget.title}
        actions={
          <View ref={this._addAction}>
            <IconAction icon="add" label="Add template" onPress={() => detach(this._onAdd())} />
          </View>
        }
        bottom={<BottomStrip />}
      >
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <Text>{this._unreadable ? UNREADABLE_MESSAGE : ' '}</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={this._keyOf}
            ItemSeparatorComponent={Divider}
            initialNumToRender={15}
            renderItem={this._renderRow}
          />
        )}
      </PageFrame>
    );
  }
}

/**
 * A key for each row: its name, and for a name stored more than once (by an
 * older version, or another writer) which of them it is, so that the rows
 * mirror the stored list one to one. Keys stay the same when the list is
 * read back, so a row under the finger stays the row it was.
 */
function rowKeys(rows: TemplateRecord[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((record) => {
    const count = seen.get(record.name) ?? 0;
    seen.set(record.name, count + 1);
    return JSON.stringify([record.name, count]);
  });
}

/**
 * The strip under the list that the banner covers: as tall as the banner
 * shown, 50 at the least, above the bottom inset, so that the last row can
 * always be scrolled clear of it.
 */
function BottomStrip() {
  const inset = useSafeAreaInsets().bottom;
  const height = Math.max(BOTTOM_STRIP, useBannerHeight());
  return <View style={[styles.bottomStrip, { height: inset + height, paddingBottom: inset }]} testID="bottom-strip" />;
}

/** What a screen reader offers on a row besides opening it: the long press and the swipe. */
const ROW_ACTIONS = [
  { name: 'duplicate', label: 'Duplicate' },
  { name: 'delete', label: 'Delete' },
];

/**
 * On the web a focused row takes keys for its swipe (Delete, Backspace) and
 * its long press (Shift+F10, the context-menu key), and says so.
 */
function rowShortcuts(remove: () => void, duplicate: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  type Key = { key: string; shiftKey: boolean; target: unknown; currentTarget: unknown; preventDefault(): void };
  return {
    'aria-keyshortcuts': 'Delete Backspace Shift+F10 ContextMenu',
    onKeyDown: (event: Key) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        remove();
      } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        duplicate();
      }
    },
    // The keys' own context menu; the duplicate came with the key.
    onContextMenu: (event: { nativeEvent: { button: number }; preventDefault(): void }) => {
      if (event.nativeEvent.button !== 2) event.preventDefault();
    },
  } as Partial<PressableProps>;
}

function TemplateRow({ record, home }: { record: TemplateRecord; home: _HomePageState }) {
  const longPressed = useRef(false);
  const view = useRef<View>(null);
  const subtitle = record.template.replace(/\n/g, '');
  useLayoutEffect(() => {
    const rows = home._rowViews;
    const drawn = view.current;
    if (!drawn) return;
    rows.set(record, drawn);
    return () => {
      if (rows.get(record) === drawn) rows.delete(record);
    };
  }, [home, record]);
  // The very flows of the swipe and the long press, with their snack bars.
  const remove = () => detach(home._onDismissed(record));
  const duplicate = () => detach(home._onDuplicate(record));
  return (
    <Dismissible background="#F44336" onDismissed={() => home._onDismissed(record)}>
      <Pressable
        ref={view}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        onPress={() => {
          noteOpener(view.current);
          detach(home._onOpen(record));
        }}
        onLongPress={() => {
          longPressed.current = true;
          duplicate();
        }}
        accessibilityActions={ROW_ACTIONS}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'duplicate') duplicate();
          else if (event.nativeEvent.actionName === 'delete') remove();
        }}
        {...rowShortcuts(remove, duplicate)}
        onTouchStart={() => {
          longPressed.current = false;
        }}
        // The copy pushes the rows down under the finger: a browser's click on release would open the next row.
        onTouchEnd={(event) => {
          if (longPressed.current) event.preventDefault();
        }}
        // No label of its own: a screen reader reads what the row shows, its name and its text.
        accessibilityRole="button"
      >
        <IconAvatar icon="insert-drive-file" backgroundColor={PRIMARY} />
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
            {record.name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} allowFontScaling={false}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      {/* A control of its own, not inside the row's: it lies over the row's right end, and a tap beside it still opens. */}
      <View style={styles.share} pointerEvents="box-none">
        <IconAction icon="share" label="Share" color="#000000DE" onPress={() => home._onShare(record)} />
      </View>
    </Dismissible>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomStrip: { backgroundColor: PRIMARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: SHARE_WIDTH,
    paddingVertical: 8,
    minHeight: 72,
  },
  rowPressed: { backgroundColor: '#0000000F' },
  rowText: { flex: 1, marginLeft: 16 },
  share: { position: 'absolute', top: 0, right: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 16, color: '#000000DE' },
  subtitle: { fontSize: 14, color: '#0000008A', marginTop: 2 },
  removed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  removedText: { flex: 1, marginRight: 16 },
});
