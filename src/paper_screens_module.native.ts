import { LazyModule } from './components/lazy_module';
import * as screens from './paper_screens';
import type { PaperScreens } from './paper_screens_module';

// On a phone the whole app is one bundle, read at the start: every screen is
// there from the first tap, as it always was.
export const paperScreens: LazyModule<PaperScreens> = LazyModule.of(screens);
