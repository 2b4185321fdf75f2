/*
 * Provides two ready-made template records for a first start: one with number and text tags, one
 * with a single list tag. A list tag keeps its choices in one comma-joined string, and its default
 * repeats one of them.
 */
import type { TemplateRecord } from './records';

const CAT = '\u{1F431}';
const FIRE = '\u{1F525}';
/**
 * Two code points: the heart and the variation selector that asks for its emoji form. Dropping the
 * second changes the stored text.
 */
const HEART = '\u{2764}\u{FE0F}';
const BICEPS = '\u{1F4AA}';

export class DefaultData {
  /** The samples that the first start stores, oldest first. */
  static readonly data: readonly TemplateRecord[] = [
    {
      name: 'Example 1',
      template:
        '{{Company}} is having a Buy {{Buy}} Get {{Free}} Free sale until {{EndDate}}. ' +
        'Visit {{Company}} today on {{Address}} for sizes and prices.',
      tags: [
        { name: 'Buy', type: 'Number', list: null, default: '2' },
        { name: 'Free', type: 'Number', list: null, default: '1' },
        { name: 'EndDate', type: 'Text', list: null, default: 'the end of July' },
        { name: 'Company', type: 'Text', list: null, default: "Marlo's Company" },
        { name: 'Address', type: 'Text', list: null, default: '15th Street' },
      ],
    },
    {
      name: 'Example 2',
      template: '{{Emoji}}\n{{Emoji}}{{Emoji}}\n{{Emoji}}{{Emoji}}{{Emoji}}\n{{Emoji}}{{Emoji}}\n{{Emoji}}',
      tags: [{ name: 'Emoji', type: 'List', list: [CAT, FIRE, HEART, BICEPS].join(','), default: CAT }],
    },
  ];
}
