import { useContext, useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenContext } from '../components/companion';
import { useLoadState } from '../components/lazy_module';
import { PageFrame, ScrollingTitle } from '../components/page_frame';
import type { ParamList, PushedScreen, ScreenComponents } from '../platform/navigation';
import { PRIMARY } from '../colors';
import { textOf, typeColor } from '../records';
import { paperScreens } from '../paper_screens_module';

interface Bar {
  title: ReactNode;
  /** As PageFrame takes it: undefined for the app's colour, null for none behind the sheet. */
  color?: string | null;
}

// Each screen's own bar, shown at once while its code is still loading.
const bars: { [K in PushedScreen]: (params: ParamList[K]) => Bar } = {
  CreatePage: () => ({ title: 'Create' }),
  TemplatePage: ({ template }) => ({ title: <ScrollingTitle text={template.name} /> }),
  TemplateEditPage: () => ({ title: 'Edit' }),
  TagPage: ({ type }) => ({ title: type, color: typeColor(type) ?? null }),
  TagEditPage: ({ tag }) => ({ title: <ScrollingTitle text={textOf(tag.name)} />, color: typeColor(tag.type) ?? null }),
};

/** Loads the screens' code; a failure shows on the screens that wait for it. */
function loadScreens(): void {
  paperScreens.load().catch(() => {});
}

/** A screen drawn in Paper's host once its code is there, and as its bare frame until then. */
function lazyScreen<K extends PushedScreen>(name: K): ComponentType<ParamList[K]> {
  const bar = bars[name] as (params: ParamList[K]) => Bar;
  function Lazy(params: ParamList[K]) {
    const { value: loaded, failed } = useLoadState(paperScreens);
    const screen = useContext(ScreenContext);
    // Each screen that opens asks again, so one opened after a failure tries once more.
    useEffect(loadScreens, []);
    if (!loaded) {
      const { title, color } = bar(params);
      return (
        <PageFrame title={title} color={color} onClose={() => screen.pop()}>
          {failed ? <NotLoaded /> : null}
        </PageFrame>
      );
    }
    const Screen = loaded[name] as ComponentType<ParamList[K]>;
    return (
      <loaded.PaperHost>
        <Screen {...params} />
      </loaded.PaperHost>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

/** What a screen whose code did not come shows in its sheet, with a way to ask for it again. */
function NotLoaded() {
  return (
    <View style={styles.notLoaded}>
      <Text style={styles.message}>This screen could not be loaded!</Text>
      <Pressable accessibilityRole="button" onPress={loadScreens} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The screens pushed above the home list. */
export const screenRoutes: ScreenComponents = {
  CreatePage: lazyScreen('CreatePage'),
  TemplatePage: lazyScreen('TemplatePage'),
  TemplateEditPage: lazyScreen('TemplateEditPage'),
  TagPage: lazyScreen('TagPage'),
  TagEditPage: lazyScreen('TagEditPage'),
};

const styles = StyleSheet.create({
  notLoaded: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: '#000000DE', textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  retryText: { fontSize: 14, fontWeight: '500', color: PRIMARY, textTransform: 'uppercase' },
});
