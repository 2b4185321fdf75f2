// The shape both platform twins give: ad_service.native.tsx on Android and
// iOS, ad_service.web.tsx on the web.
import type { ReactElement } from 'react';

import type { AdService } from './ad_types';

export declare const adService: AdService;

/** Draws the ads the service shows; rendered once, above the screens. */
export declare function AdHost(): ReactElement | null;

/** The height of the banner on the screen now, 0 while none is shown; redraws the caller when it changes. */
export declare function useBannerHeight(): number;
