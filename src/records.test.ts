/*
 * Pins down how the records module decides that a text is a number and how it puts tag values into
 * a template. Both are checked by tables whose rows pair an input with its exact result. The
 * samples in DefaultData also serve as input, and the last test fixes their lengths, so editing a
 * sample can fail tests here.
 */
import { DefaultData } from './default_data';
import { fill, isNumeric } from './records';

describe('isNumeric', () => {
  // A point needs a digit on at least one side: "5." and ".5" pass, "." does not. Without the u or
  // v flag or with it, \d takes ASCII digits only, so the Arabic-Indic digits of the last row are
  // refused.
  test.each([
    // What a JavaScript number conversion gets wrong one way or the other.
    ['', false],
    ['   ', false],
    ['0x10', false],
    ['0b1', false],
    ['1,5', false],
    ['1_000', false],
    ['1 000', false],
    ['+-1', false],
    ['Infinity', true],
    ['-Infinity', true],
    ['+NaN', true],
    ['infinity', false],
    ['Inf', false],
    // Forms of a double literal.
    [' 2 ', true],
    ['\t-3\n', true],
    ['\u00A07\u0085', true],
    ['.5', true],
    ['5.', true],
    ['-.5e-3', true],
    ['1e5', true],
    ['1E+5', true],
    ['.', false],
    ['e5', false],
    ['1e', false],
    ['1.5.2', false],
    ['12a', false],
    ['\u0661\u0662', false],
  ])('%j is a number: %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('fill', () => {
  // The samples are picked by position, so their order in DefaultData matters.
  const example1 = DefaultData.data[0];
  const example2 = DefaultData.data[1];
  const defaults = (tags: readonly { name: string; default: string }[]) =>
    tags.map((tag) => ({ name: tag.name, value: tag.default }));

  // Tags are filled one pass each, in list order. With A before B, "{{A}}" becomes "<{{B}}>" and
  // then "<b>"; but text that B's pass brings in is not scanned again, so "{{A}}{{B}}" stays.
  test.each([
    [
      'both placeholders of a tag used twice',
      example1.template,
      defaults(example1.tags),
      "Marlo's Company is having a Buy 2 Get 1 Free sale until the end of July. " +
        "Visit Marlo's Company today on 15th Street for sizes and prices.",
    ],
    [
      'five lines of emoji',
      example2.template,
      defaults(example2.tags),
      '\u{1F431}\n\u{1F431}\u{1F431}\n\u{1F431}\u{1F431}\u{1F431}\n\u{1F431}\u{1F431}\n\u{1F431}',
    ],
    ['no tags', 'Hi {{A}}', [], 'Hi {{A}}'],
    [
      'unknown, mis-cased and spaced placeholders',
      '{{B}} {{a}} {{ A }} {{A}}',
      [{ name: 'A', value: 'x' }],
      '{{B}} {{a}} {{ A }} x',
    ],
    [
      'a value bringing in a later tag',
      '{{A}}',
      [
        { name: 'A', value: '<{{B}}>' },
        { name: 'B', value: 'b' },
      ],
      '<b>',
    ],
    [
      'a value bringing in an earlier tag, or its own',
      '{{B}}',
      [
        { name: 'A', value: 'a' },
        { name: 'B', value: '{{A}}{{B}}' },
      ],
      '{{A}}{{B}}',
    ],
    [
      'replacement patterns taken literally',
      '{{A}}|{{A}}',
      [{ name: 'A', value: "$& $1 $$ $' $`" }],
      "$& $1 $$ $' $`|$& $1 $$ $' $`",
    ],
    [
      'names that mean something to patterns',
      '{{.}}{{*}}{{a.b}}{{axb}}{{$1}}',
      [
        { name: '.', value: 'dot' },
        { name: '*', value: 'star' },
        { name: 'a.b', value: 'ab' },
        { name: '$1', value: 'one' },
      ],
      'dotstarab{{axb}}one',
    ],
    ['blanks in values kept', '[{{A}}]', [{ name: 'A', value: '  ' }], '[  ]'],
  ])('%s', (_case, template, tags, expected) => {
    expect(fill(template, tags)).toBe(expected);
  });

  it('keeps the lengths the samples are known by', () => {
    expect(example1.template).toHaveLength(138);
    expect(example2.template).toHaveLength(85);
    // Length counts UTF-16 units: four choices of two units each, plus three commas, make 11.
    expect(example2.tags[0].list).toHaveLength(11);
    expect(example2.tags[0].list!.split(',')).toEqual(['\u{1F431}', '\u{1F525}', '\u{2764}\u{FE0F}', '\u{1F4AA}']);
  });
});
