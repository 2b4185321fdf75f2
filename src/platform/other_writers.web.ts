/**
 * Tells the store of changes that other tabs of the app make to
 * localStorage, so that this tab never writes back a list without them. A
 * clear of the whole storage comes with no key.
 */
export function watchOtherWriters(onChange: (key: string | null, value: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage) onChange(event.key, event.newValue);
  });
}
