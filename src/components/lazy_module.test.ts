/*
 * Takes one LazyModule through a failed load, a retry and a repeat call, with a scripted loader
 * and a subscriber that records the states.
 */
import { LazyModule } from './lazy_module';

describe('a lazy module', () => {
  it('says that its load failed until it is asked again, and then loads', async () => {
    const answers = [() => Promise.reject(new Error('404')), () => Promise.resolve('screens')];
    const module = new LazyModule(() => answers.shift()!(), { prefetch: false });
    const seen: unknown[] = [];
    module.state.subscribe(() => seen.push(module.state.get()));

    await expect(module.load()).rejects.toThrow('404');
    expect(module.state.get()).toEqual({ value: null, failed: true });

    const again = module.load();
    expect(module.state.get()).toEqual({ value: null, failed: false });
    await expect(again).resolves.toBe('screens');
    expect(seen).toEqual([
      { value: null, failed: true },
      { value: null, failed: false },
      { value: 'screens', failed: false },
    ]);
    // Both answers are used up by now, so this passes only because a loaded module does not call
    // its loader again.
    await expect(module.load()).resolves.toBe('screens');
  });
});
