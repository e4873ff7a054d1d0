import { isolate } from '../../core/bidi';

// A range, date or time inside a sentence: numbers joined by "~", "-", "/", ":" or a blank. Under Arabic the joint between two
// numbers takes the sentence's direction, so "3~5" would show as "5~3".
const JOINED_NUMBERS = /\d[\d.,]*(?:(?:\s?[~\-\u2013/:]\s?| )\d[\d.,]*)+/g;

/** A translated sentence whose ranges, dates and times read as written under a right-to-left language too. */
export function isolateFigures(text: string): string {
  return text.replace(JOINED_NUMBERS, (run) => isolate(run));
}
