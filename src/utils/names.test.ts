/*
 * Runs the name formatters through one table. Each entry holds a title, a function from text to
 * text and its input and output pairs; the outer `describe.each` makes a group per function and
 * the inner `it.each` a test per pair.
 */
import { describe, expect, it } from 'vitest';
import { avatarFormat, hiddenName, nameFormat, parseHyphen, sentenceCaseFormat, titleCaseFormat, usernameFormat } from './names';

/**
 * Input first, expected text second.
 */
type Case = readonly [string, string];

// Blanks are where the functions differ: `nameFormat` trims them, `titleCaseFormat` turns a
// leading, doubled or trailing one into a single blank at the end ("JOHN  DOE" gives "John Doe "),
// and `sentenceCaseFormat` keeps those after the first word. Names with "é" take `nameFormat`'s
// slower path, since its quick one handles ASCII only.
describe.each<readonly [string, (s: string) => string, readonly Case[]]>([
  [
    'nameFormat',
    nameFormat,
    [
      ["mary-ann o'neil", "Mary-Ann O'neil"],
      ['ab-c', 'Ab-C'],
      ['BUDI SANTOSO', 'Budi Santoso'],
      ['  siti   ', 'Siti'],
      [' BUDI ', 'Budi'],
      ['  budi santoso ', 'Budi Santoso'],
      ['élodie dupont-MARTIN', 'Élodie Dupont-Martin'],
      ['ÉLODIE', 'Élodie'],
      ['jean 2nd-x', 'Jean 2nd-X'],
      ['', ''],
    ],
  ],
  ['parseHyphen', parseHyphen, [['mary-ann', 'Mary-Ann'], ['ab-c', 'Ab-C'], ['JEAN-luc-X', 'Jean-Luc-X']]],
  [
    'titleCaseFormat',
    titleCaseFormat,
    [
      ['john doe', 'John Doe'],
      ['john ', 'John '],
      ['JOHN  DOE', 'John Doe '],
      [' john', 'John '],
      ['', ''],
      [' ', ''],
    ],
  ],
  [
    'sentenceCaseFormat',
    sentenceCaseFormat,
    [
      ['hELLO World', 'Hello World'],
      ['hello', 'Hello'],
      ['hello  wORLD ', 'Hello  wORLD '],
      ['', ''],
      [' ', ''],
    ],
  ],
  [
    'usernameFormat',
    usernameFormat,
    [
      [' JohnDoe ', 'JohnDoe'],
      ['John Doe', 'johndoe'],
      ['John  Doe Jr', 'johndoejr'],
      ['', ''],
    ],
  ],
  [
    'avatarFormat',
    avatarFormat,
    [
      ['', 'N/A'],
      ['budi', 'B'],
      ['budi santoso putra', 'BS'],
      ['budi  santoso', 'BS'],
      ['   ', 'N/A'],
    ],
  ],
  [
    'hiddenName',
    hiddenName,
    [
      ['budi santoso', 'B*** S******'],
      ['a', 'A'],
      ['élodie', 'É*****'],
      ['', ''],
    ],
  ],
])('%s', (_name, format, cases) => {
  it.each(cases)('%j gives %j', (input, output) => {
    expect(format(input)).toBe(output);
  });
});
