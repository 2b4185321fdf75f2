import { DefaultData } from './default_data';
import { isObject, type TemplateRecord } from './records';
import type { Preferences } from './platform/preferences';

export const MY_TEMPLATES = 'MY_TEMPLATES';
export const FIRST_TIME = 'FIRST_TIME';

/**
 * The stored list, oldest first, freshly decoded, so the caller may change
 * it. Null when the stored text is not a JSON array: the caller then stops.
 * Elements are kept as they were stored, whatever their shape.
 */
export function readTemplates(prefs: Preferences): unknown[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(prefs.getString(MY_TEMPLATES) ?? '[]');
  } catch {
    return null;
  }
  return Array.isArray(decoded) ? decoded : null;
}

/** Whether the next start puts the samples in place of the stored list: only an absent or a true marker does. */
export function seedsAtStart(prefs: Preferences): boolean {
  return prefs.getString(FIRST_TIME) === null || prefs.getBool(FIRST_TIME) === true;
}

/**
 * Writes the whole list, oldest first, as one compact JSON text. After a
 * first start whose seed failed, the marker goes first, so that no later
 * start puts the samples over what the user stored; the list is written only
 * once the marker is.
 */
export function writeTemplates(prefs: Preferences, list: readonly unknown[]): Promise<void> {
  const marked = seedsAtStart(prefs) ? prefs.setBool(FIRST_TIME, false) : undefined;
  return prefs.setString(MY_TEMPLATES, JSON.stringify(list), marked);
}

export function nameOf(element: unknown): unknown {
  return isObject(element) ? element.name : undefined;
}

/**
 * Replaces every stored record named `name` by `record`, which goes to the
 * end. False when nothing was stored: the stored text is not a JSON array,
 * the write failed, or another writer has meanwhile renamed or removed the
 * template, or stored another under the record's new name; storing it then
 * would make one template two.
 */
export async function replaceByName(prefs: Preferences, name: string, record: TemplateRecord): Promise<boolean> {
  const list = readTemplates(prefs);
  if (!list) return false;
  // An absent list is one that nobody has written yet: the record starts it.
  if (prefs.getString(MY_TEMPLATES) !== null && !list.some((element) => nameOf(element) === name)) return false;
  if (record.name !== name && list.some((element) => nameOf(element) === record.name)) return false;
  const kept = list.filter((element) => nameOf(element) !== name);
  kept.push(record);
  try {
    await writeTemplates(prefs, kept);
    return true;
  } catch {
    return false;
  }
}

/** Puts the samples in place of whatever was stored; returns the list as stored. */
export async function seed(prefs: Preferences): Promise<unknown[]> {
  // A fresh copy: saved defaults are written into the shown records, and the
  // samples themselves must stay as they are.
  const text = JSON.stringify(DefaultData.data);
  await prefs.setString(MY_TEMPLATES, text);
  await prefs.setBool(FIRST_TIME, false);
  return JSON.parse(text) as unknown[];
}
