import { useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import { ScreenContext } from '../components/companion';
import { useLoaded } from '../components/lazy_module';
import { PageFrame, ScrollingTitle } from '../components/page_frame';
import type { ParamList, PushedScreen, ScreenComponents } from '../platform/navigation';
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

/** A screen drawn in Paper's host once its code is there, and as its bare frame until then. */
function lazyScreen<K extends PushedScreen>(name: K): ComponentType<ParamList[K]> {
  const bar = bars[name] as (params: ParamList[K]) => Bar;
  function Lazy(params: ParamList[K]) {
    const loaded = useLoaded(paperScreens);
    const screen = useContext(ScreenContext);
    useEffect(() => {
      if (!loaded) paperScreens.load().catch(() => {});
    }, [loaded]);
    if (!loaded) {
      const { title, color } = bar(params);
      return (
        <PageFrame title={title} color={color} onClose={() => screen.pop()}>
          {null}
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

/** The screens pushed above the home list. */
export const screenRoutes: ScreenComponents = {
  CreatePage: lazyScreen('CreatePage'),
  TemplatePage: lazyScreen('TemplatePage'),
  TemplateEditPage: lazyScreen('TemplateEditPage'),
  TagPage: lazyScreen('TagPage'),
  TagEditPage: lazyScreen('TagEditPage'),
};
