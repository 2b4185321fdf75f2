// The shape both platform twins give: navigation.native.tsx on Android and
// iOS (React Navigation's native stack), navigation.web.tsx in the browser.
import type { ComponentType, ReactElement } from 'react';

import type { ParamList, PushedScreen, ResultList, ScreenComponents } from './pushed_screens';

export type { ParamList, PushedScreen, ResultList, ScreenComponents } from './pushed_screens';

/**
 * Opens a screen above the current one and resolves with its result, or with
 * undefined when it is closed without one (close control, back).
 */
export declare function push<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<ResultList[K] | undefined>;

/** The home list with the pushed screens above it, each a full-screen dialog that draws its own bar. */
export declare function ScreenStack(props: { home: ComponentType; screens: ScreenComponents }): ReactElement;
