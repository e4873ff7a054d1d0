/*
 * Replays typing as a list of successive field texts and checks the line that the resulting echo
 * gives, then checks the date-time text in UTC and in a pinned zone.
 */
import { describe, expect, it } from 'vitest';
import { pinZone } from '../testing/zone';
import { dateTimeText } from './dateTimeText';
import {
  confirmLine,
  echoOf,
  MISMATCH_LINE,
  NO_ECHO,
  newPasswordLine,
  PASSWORD_HINT_LINE,
  WEAK_PASSWORD_LINE,
} from './passwordLines';

/**
 * Folds the texts from NO_ECHO, one edit each, so a row lists the field's whole content after
 * every edit, oldest first.
 */
const typed = (...texts: string[]) => texts.reduce(echoOf, NO_ECHO);

describe('the password warning lines of the three forms', () => {
  it.each([
    [['Secret12'], PASSWORD_HINT_LINE],
    [['secret'], WEAK_PASSWORD_LINE],
    // emptied: the rule again, the last text kept for the comparison
    [['secret', ''], PASSWORD_HINT_LINE],
  ])('new password typed %j: %s', (texts, line) => {
    expect(newPasswordLine(typed(...texts))).toBe(line);
  });

  // The last non-empty texts are compared, so a field emptied after 'Secret12' still matches.
  // 'short' differs too, but weakness is tested before the mismatch.
  it.each([
    [['Secret12'], ['Secret12'], ''],
    [['Secret12'], ['Secret13'], MISMATCH_LINE],
    [['Secret12'], ['short'], WEAK_PASSWORD_LINE],
    [['Secret12'], ['Secret12', ''], ''],
    [['Secret12', ''], ['Secret12'], ''],
  ])('new %j, confirmation %j: "%s"', (password, confirm, line) => {
    expect(confirmLine(typed(...password), typed(...confirm))).toBe(line);
  });
});

describe('date-time text', () => {
  pinZone('Asia/Shanghai');
  it('writes a moment as yyyy-MM-dd HH:mm:ss, in UTC or local time (UTC+8 here)', () => {
    // Month 0 is January; 08:03:09 plus eight hours gives 16:03:09.
    const d = new Date(Date.UTC(2026, 0, 5, 8, 3, 9));
    expect(dateTimeText(d, 'utc')).toBe('2026-01-05 08:03:09');
    expect(dateTimeText(d)).toBe('2026-01-05 16:03:09');
  });
});
