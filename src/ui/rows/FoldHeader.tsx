import type { ReactNode } from 'react';
import { ArrowIcon } from './ArrowIcon';

/**
 * A foldable group's header: its title and the fold arrow. The arrow is a button named by the group's title, and
 * tells by `aria-expanded` whether the group is open, so a screen reader says what it folds and how it stands.
 */
export function FoldHeader(p: {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** the header's class (each page keeps its own look) */
  className: string;
  buttonClassName?: string;
  testId?: string;
  buttonTestId?: string;
  titleTestId?: string;
  /** the arrow drawn in the button, the group header's `ArrowIcon` unless given */
  arrow?: ReactNode;
  /** the title as drawn, when it is more than the text */
  titleNode?: ReactNode;
}) {
  return (
    <div className={p.className} data-testid={p.testId}>
      <span data-testid={p.titleTestId}>{p.titleNode ?? p.title}</span>
      <button
        type="button"
        className={p.buttonClassName}
        data-testid={p.buttonTestId}
        aria-label={p.title}
        aria-expanded={p.open}
        onClick={p.onToggle}
      >
        {p.arrow ?? <ArrowIcon up={p.open} />}
      </button>
    </div>
  );
}
