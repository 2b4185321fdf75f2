/**
 * Tells the store of changes that other tabs of the app make to
 * localStorage, so that this tab never writes back a list without them.
 */
export function watchOtherWriters(onChange: (key: string, value: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage && event.key !== null) onChange(event.key, event.newValue);
  });
}
