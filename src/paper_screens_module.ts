import { LazyModule } from './components/lazy_module';

export type PaperScreens = typeof import('./paper_screens');

/** The chunk of the screens that draw Paper's controls. */
export const paperScreens = new LazyModule<PaperScreens>(() => import('./paper_screens'));
