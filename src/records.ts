// Records are plain JSON-shaped objects: key order is insertion order, and
// JSON.stringify writes them in that order, which is what the store keeps.

export interface TagRecord {
  name: string;
  type: string;
  list: string | null;
  default: string;
}

/** A tag as the fill page works on it: "value" is the user's current input, never stored. */
export interface WorkingTag extends TagRecord {
  value?: string | null;
}

export interface TemplateRecord {
  name: string;
  template: string;
  tags: TagRecord[];
}

export const TAG_TYPES = ['Text', 'Number', 'List'] as const;

export const typeColors: Readonly<Record<string, string>> = {
  Text: '#2196F3',
  Number: '#8BC34A',
  List: '#FFC107',
};

/** The colour of a tag type; undefined for any type but the three. */
export function typeColor(type: unknown): string | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(typeColors, type)
    ? typeColors[type]
    : undefined;
}

export const LIMITS = {
  templateName: 64,
  templateText: 2048,
  tagName: 16,
  defaultValue: 32,
  listText: 64,
} as const;

export function placeholder(name: string): string {
  return '{{' + name + '}}';
}

/**
 * Replaces every occurrence of `search`, left to right and without overlap,
 * by `replacement` taken literally. split/join sidesteps the `$` patterns of
 * String.prototype.replace.
 */
export function replaceLiteral(text: string, search: string, replacement: string): string {
  if (search === '') return text;
  return text.split(search).join(replacement);
}

/** Fills each tag's placeholder in turn with its value; unknown placeholders stay. */
export function fill(template: string, tags: readonly { name: string; value: string }[]): string {
  let text = template;
  for (const tag of tags) text = replaceLiteral(text, placeholder(tag.name), tag.value);
  return text;
}

/** The choices of a "List" tag: split at every comma, nothing trimmed, empty pieces kept. */
export function pieces(list: string | null | undefined): string[] {
  return typeof list === 'string' ? list.split(',') : [];
}

// The grammar of a double literal: sign, digits with optional fraction (or a
// point and digits), optional exponent; or the words Infinity and NaN; white
// space around it. Number() is not used: it takes "", "0x10" and "0b1", and
// parseFloat takes "1,5" as 1; none of them are numbers here. \s lacks one
// Unicode white space, U+0085.
const NUMBER = /^[\s\u0085]*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)[\s\u0085]*$/;

export function isNumeric(text: string): boolean {
  return NUMBER.test(text);
}

export const BRACES_MESSAGE = 'Cannot contain "{{" and "}}"';

export function hasBraces(text: string): boolean {
  return text.includes('{{') || text.includes('}}');
}

/** The check of a value for a "Text" tag (a default, or what the user fills in). */
export function checkTextValue(text: string): string | null {
  if (text === '') return 'Please enter default value';
  if (hasBraces(text)) return BRACES_MESSAGE;
  return null;
}

/** The check of a value for a "Number" tag: a text value that reads as a number. */
export function checkNumberValue(text: string): string | null {
  return checkTextValue(text) ?? (isNumeric(text) ? null : 'Please enter number');
}

/** Stored values are read leniently: a value that is not text shows as text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A fresh tag map with exactly the four keys, in their order; a missing key is null. */
export function copyTag(tag: TagRecord): TagRecord {
  const source = tag as unknown as Record<string, unknown>;
  return {
    name: (source.name ?? null) as string,
    type: (source.type ?? null) as string,
    list: (source.list ?? null) as string | null,
    default: (source.default ?? null) as string,
  };
}

/** A string-keyed map, as JSON decodes an object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a stored element can be shown and opened. Elements that fail are
 * kept in the store untouched; they just get no row.
 */
export function isTemplateRecord(value: unknown): value is TemplateRecord {
  return (
    isObject(value) &&
    typeof value.name === 'string' &&
    typeof value.template === 'string' &&
    Array.isArray(value.tags) &&
    value.tags.every((tag) => isObject(tag) && typeof tag.name === 'string' && typeof tag.type === 'string')
  );
}

/** A form's result decoded as a tag; nothing when it is missing or not a tag map. */
export function decodeTag(result: string | undefined): TagRecord | null {
  if (typeof result !== 'string') return null;
  const value: unknown = JSON.parse(result);
  return isObject(value) && typeof value.name === 'string' ? (value as unknown as TagRecord) : null;
}
