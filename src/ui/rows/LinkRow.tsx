import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../pictures/Picture';
import './rows.css';

/** The forward arrow at the end of a row; mirrored right to left. */
export function RightArrow() {
  return <Picture name="img_right" size={16} color="#8ea3b8" className="inv-right-arrow" />;
}

/** A row under the diagram that leads on to another page. */
export function LinkRow(p: {
  label: string;
  testId: string;
  lined?: boolean;
  onClick: () => void;
  arrow?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`inv-link-row${p.lined ? ' lined' : ''}`}
      data-testid={p.testId}
      onClick={p.onClick}
    >
      <span>{tr(p.label)}</span>
      {p.arrow ?? <RightArrow />}
    </button>
  );
}
