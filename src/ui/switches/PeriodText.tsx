import { Isolate } from '../text/Isolate';

/**
 * A period as a stepper shows it: a date, a month, or a range "a To b" of two dates. Each date keeps its own
 * left-to-right digits, and a range reads from its first date in the reading direction: under Arabic the first date
 * stands on the right, on the side of the "previous" arrow, as a range of the page's own words would.
 */
export function PeriodText({ text }: { text: string }) {
  const at = text.indexOf(' To ');
  if (at < 0) return <Isolate>{text}</Isolate>;
  return (
    <span>
      <Isolate>{text.slice(0, at)}</Isolate>
      {' To '}
      <Isolate>{text.slice(at + 4)}</Isolate>
    </span>
  );
}
