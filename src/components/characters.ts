import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

// A field's limit counts characters as a person sees them (grapheme clusters:
// a flag, a skin-toned or a joined emoji is one), not UTF-16 units. Hermes has
// no Intl.Segmenter, so the segmentation comes from a small library that
// behaves the same on Hermes, in node and in the browser.

export function characterCount(text: string): number {
  return countGraphemes(text);
}

/** The first `max` characters of the text, never cutting one in two. */
export function firstCharacters(text: string, max: number): string {
  let end = 0;
  let taken = 0;
  for (const character of splitGraphemes(text)) {
    if (taken === max) break;
    end += character.length;
    taken++;
  }
  return text.slice(0, end);
}

/**
 * The text a field of `max` characters takes when the user turns `before`
 * into `after`: all of it when it fits; nothing new when the field was full
 * already; else its first `max` characters.
 */
export function limitCharacters(before: string, after: string, max: number): string {
  if (characterCount(after) <= max) return after;
  if (characterCount(before) === max) return before;
  return firstCharacters(after, max);
}
