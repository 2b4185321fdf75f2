/*
 * Checks the installed loader by playing the server's part: each test asks for a chunk, finds the
 * script element the loader added, and fires the events a browser would. Fake timers let a stalled
 * request run out at once.
 */
import { CHUNK_TIMEOUT_MS, installChunkLoader } from './chunk_loader';

const PATH = '/_expo/static/js/web/paper_screens-0123.js';
const URL_OF_PATH = 'http://localhost' + PATH;

type LoadChunk = (path: string) => Promise<void>;

/** What Metro calls for a chunk that an `import()` needs. */
function loadChunk(path: string): Promise<void> {
  return (globalThis as unknown as { __loadBundleAsync: LoadChunk }).__loadBundleAsync(path);
}

function chunkScripts(): HTMLScriptElement[] {
  // Matches by prefix so that a retry, whose address has a query added, is found too.
  return [...document.querySelectorAll('script')].filter((script) => script.src.startsWith(URL_OF_PATH));
}

/** How the server answers the one request under way, as the browser reports it. */
const ANSWERS: Record<string, (script: HTMLScriptElement) => void> = {
  'with the chunk': (script) => script.dispatchEvent(new Event('load')),
  'with 404': (script) => script.dispatchEvent(new Event('error')),
  'with index.html': (script) => {
    // The order matters: the loader notes the window's error first and fails the chunk when `load`
    // follows. It compares `filename` with the script's address, so the two must be equal.
    window.dispatchEvent(
      new ErrorEvent('error', { message: "Uncaught SyntaxError: Unexpected token '<'", filename: script.src }),
    );
    script.dispatchEvent(new Event('load'));
  },
  'never (a stalled request)': () => jest.advanceTimersByTime(CHUNK_TIMEOUT_MS),
};

// Installed once, so the failure counts carry over between tests. Run in order, the three failures
// of the first group make the next request `retry=3` and the one after its failure `retry=4`;
// hence the tests compare addresses instead of expecting a fixed one.
beforeAll(() => installChunkLoader());

describe('the chunk loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(Object.keys(ANSWERS))('loads a chunk only when it is answered with it: answered %s', async (answer) => {
    const loaded = loadChunk(PATH);
    // The script is added before `loadChunk` returns, so it can be looked up without waiting.
    const [script] = chunkScripts();
    ANSWERS[answer](script);

    await (answer === 'with the chunk' ? expect(loaded).resolves.toBeUndefined() : expect(loaded).rejects.toThrow());
    // The script element is removed whichever way the load ends.
    expect(chunkScripts()).toHaveLength(0);
  });

  it.each(Object.keys(ANSWERS).filter((answer) => answer !== 'with the chunk'))(
    'asks the server again after it was answered %s',
    async (answer) => {
      const first = loadChunk(PATH);
      const failed = chunkScripts()[0];
      ANSWERS[answer](failed);
      await expect(first).rejects.toThrow();

      const again = loadChunk(PATH);
      const [retry] = chunkScripts();
      // A URL of its own: the browser would hand a stalled request's or a kept bad answer to the same one.
      expect(retry.src).not.toBe(failed.src);
      ANSWERS['with the chunk'](retry);
      await expect(again).resolves.toBeUndefined();
    },
  );

  it('asks once for loads that overlap, and is not failed by the error of another script', async () => {
    const first = loadChunk(PATH);
    const second = loadChunk(PATH);
    expect(chunkScripts()).toHaveLength(1);
    // Names another file, so the loader must ignore it and the shared load still succeeds.
    window.dispatchEvent(new ErrorEvent('error', { message: 'elsewhere', filename: 'http://localhost/other.js' }));
    ANSWERS['with the chunk'](chunkScripts()[0]);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
