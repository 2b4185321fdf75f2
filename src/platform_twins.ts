// Each pair of platform twins and the one shape both must give. Importers see
// only one twin (the declaration file or the plain twin), and the bundler
// picks the other for its platform, so without this a twin could lose or
// change an export and only the build for its platform would find out. Types
// only: nothing imports this file, and tsc checks it with the rest.
// Lint resolves a bare path to its web twin, so it takes two lines here for one.
/* eslint-disable import/no-duplicates */
import type { JSXElementConstructor } from 'react';
import type { TextProps } from 'react-native';

import type * as adService from './platform/ad_service';
import type * as adServiceNative from './platform/ad_service.native';
import type * as adServiceWeb from './platform/ad_service.web';
import type * as browserHistory from './platform/browser_history';
import type * as browserHistoryWeb from './platform/browser_history.web';
import type * as drawNow from './platform/draw_now';
import type * as drawNowWeb from './platform/draw_now.web';
import type * as icons from './components/icons';
import type * as iconsWeb from './components/icons.web';
import type * as navigation from './platform/navigation';
import type * as navigationNative from './platform/navigation.native';
import type * as navigationWeb from './platform/navigation.web';
import type * as otherWriters from './platform/other_writers';
import type * as otherWritersWeb from './platform/other_writers.web';
import type * as paperScreensModule from './paper_screens_module';
import type * as paperScreensModuleNative from './paper_screens_module.native';
import type { LazyModule } from './components/lazy_module';

/** `Twin` itself when it gives every export of `Shape`, each of a type that fits, and no other. */
type Gives<Shape, Twin extends Shape & { [K in Exclude<keyof Twin, keyof Shape>]: never }> = Twin;

/** `T` itself when it fits `Shape`; listed both ways, two types that are the same. */
type Fits<Shape, T extends Shape> = T;

type NavigationShape = typeof navigation;

type AdServiceShape = typeof adService;

interface BrowserHistoryShape {
  followBrowserHistory(depth: number, popScreens: (count: number) => void): void;
}

interface OtherWritersShape {
  watchOtherWriters(onChange: (key: string | null, value: string | null) => void): void;
}

interface DrawNowShape {
  drawNow(change: () => void): void;
}

interface IconsShape {
  /** A class on phones, a function on the web: either takes what the app hands it. */
  MaterialIcon: JSXElementConstructor<TextProps & { name: icons.IconName; size?: number; color?: string }>;
}

interface PaperScreensModuleShape {
  paperScreens: LazyModule<paperScreensModule.PaperScreens>;
}

export type PlatformTwins = [
  Gives<NavigationShape, typeof navigationNative>,
  Gives<NavigationShape, typeof navigationWeb>,
  Gives<AdServiceShape, typeof adServiceNative>,
  Gives<AdServiceShape, typeof adServiceWeb>,
  Gives<BrowserHistoryShape, typeof browserHistory>,
  Gives<BrowserHistoryShape, typeof browserHistoryWeb>,
  Gives<OtherWritersShape, typeof otherWriters>,
  Gives<OtherWritersShape, typeof otherWritersWeb>,
  Gives<DrawNowShape, typeof drawNow>,
  Gives<DrawNowShape, typeof drawNowWeb>,
  Gives<IconsShape, typeof icons>,
  Gives<IconsShape, typeof iconsWeb>,
  Fits<icons.IconName, iconsWeb.IconName>,
  Fits<iconsWeb.IconName, icons.IconName>,
  Gives<PaperScreensModuleShape, typeof paperScreensModule>,
  Gives<PaperScreensModuleShape, typeof paperScreensModuleNative>,
];
