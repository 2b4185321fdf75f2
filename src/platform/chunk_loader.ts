/** How long a chunk's request may take before it counts as stalled. */
export const CHUNK_TIMEOUT_MS = 20_000;

type LoadChunk = (path: string) => Promise<void>;

/**
 * Metro's `import()` asks the global `__loadBundleAsync` for the chunk it
 * needs. Expo's own takes a chunk as loaded once its script fires `load`, which
 * a page served in its place fires too (a host that answers index.html for a
 * file of an earlier deploy), keeps that answer for good, and waits for ever on
 * a request that stalls. This one takes a chunk as loaded only when its script
 * ran without an error, gives up after a while, and keeps no failure: the next
 * `import()` asks the server again.
 */
export function installChunkLoader(): void {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const loading = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();
  const load: LoadChunk = (path) => {
    let pending = loading.get(path);
    if (!pending) {
      // A browser hands a request for a URL still on its way (a stalled one) the
      // same answer, and may keep a bad one: after a failure, a URL of its own.
      const failed = failures.get(path) ?? 0;
      const url = new URL(path, location.href);
      if (failed > 0) url.searchParams.set('retry', String(failed));
      pending = loadScript(url.href).then(
        () => {
          loading.delete(path);
        },
        (error: unknown) => {
          loading.delete(path);
          failures.set(path, failed + 1);
          throw error;
        },
      );
      loading.set(path, pending);
    }
    return pending;
  };
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = load;
}

/** Runs the script at `url` (absolute); settles once it ran, failed, or took too long. */
export function loadScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    let broken: Error | null = null;
    // A script that does not parse (an HTML page, a cut-off file) still fires
    // `load`; the browser reports the error on the window first.
    const onError = (event: ErrorEvent) => {
      if (event.filename !== url) return;
      broken = new Error(`The chunk ${url} did not run: ${event.message}`);
      // Handled here: the screen that needed it says so.
      event.preventDefault();
    };
    const settle = (error: Error | null) => {
      clearTimeout(timer);
      window.removeEventListener('error', onError);
      script.onload = script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => settle(new Error(`The chunk ${url} took too long`)), CHUNK_TIMEOUT_MS);
    window.addEventListener('error', onError);
    script.onload = () => settle(broken);
    script.onerror = () => settle(new Error(`The chunk ${url} did not load`));
    script.src = url;
    document.head.appendChild(script);
  });
}
