import { LazyModule } from './components/lazy_module';
import { installChunkLoader } from './platform/chunk_loader';

export type PaperScreens = typeof import('./paper_screens');

// The exported build loads its chunks through our loader; the dev server's
// own loader, with its error overlay and hot reload, stays as it is.
if (!__DEV__ && typeof document !== 'undefined') installChunkLoader();

/** The chunk of the screens that draw Paper's controls. */
export const paperScreens = new LazyModule<PaperScreens>(() => import('./paper_screens'));
