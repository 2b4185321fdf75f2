// The shape both platform twins give: ad_service.native.tsx on Android and
// iOS, ad_service.web.tsx on the web and in the unit tests.
import type { ReactElement } from 'react';

import type { AdService } from './ads';

export declare const adService: AdService;

/** Draws the ads the service shows; rendered once, above the screens. */
export declare function AdHost(): ReactElement | null;
