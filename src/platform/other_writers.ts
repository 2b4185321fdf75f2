/**
 * Tells the store of changes that other writers of the same storage make.
 * On a phone the app is the only one.
 */
export function watchOtherWriters(_onChange: (key: string | null, value: string | null) => void): void {}
