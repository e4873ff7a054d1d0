import type { CSSProperties, ReactNode } from 'react';
import './isolate.css';

// The one rule for a figure set inside a line: a number with its unit, a date or time, a serial number, a version, an
// address, a country with its code, a frame in hex. It is one isolate whose direction comes from its first strong
// letter, left to right when it has none (a number, a date): under Arabic "5.0kvar", "--Hz", "230.1V,50.0Hz" and
// "2024-05-10 12:40:00" read as written, and an Arabic value still reads right to left. Value and unit are one
// piece: as two flex items they would be laid out right to left ("kvar5.0"). In a joined text that is no element (a
// title, a toast), the same rule is `isolate` of core/bidi.

interface IsolateProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A figure inside a line, isolated with the direction of its own first strong letter. */
export function Isolate(p: IsolateProps) {
  return (
    <bdi className={p.className} style={p.style} data-testid={p.testId}>
      {p.children}
    </bdi>
  );
}

/** A value and its unit as one isolate: "57.6V", "--Hz", "50.00A". */
export function ValueUnit(p: { value: ReactNode; unit?: ReactNode; className?: string; testId?: string }) {
  return (
    <bdi className={p.className} data-testid={p.testId}>
      {p.value}
      {p.unit}
    </bdi>
  );
}

/**
 * A line that is a figure as a whole (a log line of frames): the block takes the direction of its first strong
 * letter, so it starts at its own start and a line too long is cut at its end.
 */
export function IsolatedLine(p: IsolateProps) {
  return (
    <div dir="auto" className={p.className} style={p.style} data-testid={p.testId}>
      {p.children}
    </div>
  );
}

/**
 * A field with its unit after it ("7.0 kW"), laid out as written under Arabic too: as two flex items of a right-to-left
 * row the unit would stand before the figure ("kW7.0").
 */
export function FigureField(p: { children: ReactNode; className?: string }) {
  return (
    <label dir="ltr" className={p.className}>
      {p.children}
    </label>
  );
}

/** The class of a field (an input, or an IonInput around one) whose text is a figure: a phone number, an address. */
export const FIGURE_INPUT = 'figure-input';
