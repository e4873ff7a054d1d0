/*
 * Pins the fixed cut positions, and that a text too short for them gives empty pieces.
 */
import { expect, it } from 'vitest';
import { DAY_TIME_PLACEHOLDER, dayTimePieces } from './switchRules';

it.each([
  ['08:30AM-05:15PM', ['08:30', 'AM', '-05:15', 'PM', '']],
  [DAY_TIME_PLACEHOLDER, ['--:--', 'AM', '---:--', 'PM', '']],
  ['08:30', ['08:30', '', '', '', '']],
])('cuts %s at 5, 7, 13 and 15', (text, pieces) => expect(dayTimePieces(text)).toEqual(pieces));
