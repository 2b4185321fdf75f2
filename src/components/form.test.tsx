/*
 * Checks that the field's limit and counter go by characters as a reader sees them, not by code
 * units. Each table row fills a field inside a Form, tries one more character at either end, then
 * empties and overfills it in one change. The steps share one field, so each starts from the text
 * the last one left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Form, FormKey, TextFormField } from './form';

const FLAGS = [
  '\u{1F1EB}\u{1F1F7}',
  '\u{1F1E9}\u{1F1EA}',
  '\u{1F1EE}\u{1F1F9}',
  '\u{1F1EA}\u{1F1F8}',
  '\u{1F1F5}\u{1F1F9}',
];
const THUMB = '\u{1F44D}\u{1F3FD}';
/**
 * Four emoji and three joiners: 11 UTF-16 units that must count as 1, so five families are 55
 * units shown as 5/5.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

// Five characters each, as a person counts them, and one more.
const AT_THE_LIMIT: [string, string, string][] = [
  ['plain letters', 'abcde', 'f'],
  ['emoji', '\u{1F600}'.repeat(5), '\u{1F600}'],
  ['flags', FLAGS.join(''), '\u{1F1EC}\u{1F1E7}'],
  ['skin-toned emoji', THUMB.repeat(5), THUMB],
  ['joined family emoji', FAMILY.repeat(5), FAMILY],
  ['letters and a flag last', 'abcd' + FLAGS[0], 'e'],
];

describe('a text field with a limit of 5 characters', () => {
  test.each(AT_THE_LIMIT)(
    'takes 5 of %s whole, counts them as 5, and takes no part of one more',
    (_kind, five, more) => {
      render(
        <Form formKey={new FormKey()}>
          <TextFormField label="Name" maxLength={5} />
        </Form>,
      );
      const field = screen.getByLabelText('Name');
      expect(screen.getByText('0/5')).toBeTruthy();

      fireEvent.changeText(field, five);
      expect(field).toHaveDisplayValue(five);
      expect(screen.getByText('5/5')).toBeTruthy();

      // Typed at the end, or at the start, of the full field.
      fireEvent.changeText(field, five + more);
      expect(field).toHaveDisplayValue(five);
      // Cutting to the first five would push out the last character; the full field must keep its
      // old text instead.
      fireEvent.changeText(field, more + five);
      expect(field).toHaveDisplayValue(five);

      // Pasted whole into the empty field.
      fireEvent.changeText(field, '');
      fireEvent.changeText(field, five + more);
      expect(field).toHaveDisplayValue(five);
      expect(screen.getByText('5/5')).toBeTruthy();
    },
  );
});
