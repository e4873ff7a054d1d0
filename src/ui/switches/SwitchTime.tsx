/*
 * Draws a date stepper that keeps no state: its buttons call `onChanged` with -1, 0 or 1, and the
 * owner has to answer with a new `dateText` for the shown period to change.
 */
import { tr } from '../../core/tr';
import { observer } from 'mobx-react-lite';
import { IconChevron, ImgDate } from '../icons/icons';
import { PeriodText } from './PeriodText';
import '../theme.css';

export interface SwitchTimeProps {
  /**
   * Shown as given, except that PeriodText splits it at the first " To " and isolates the two
   * dates, as in "2024/05/01 To 2024/05/07".
   */
  dateText: string;
  /** -1 previous period, 0 the date box, 1 next period. */
  onChanged: (step: -1 | 0 | 1) => void;
}

/** A date stepper: previous, the current date text, next; right to left the arrows turn with their buttons. */
export const SwitchTime = observer(function SwitchTime(p: SwitchTimeProps) {
  // The steps belong to the buttons and not to a side: right to left the flex row puts the first
  // button at the right, and it still sends -1.
  return (
    <div
      data-testid="switch-time"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}
    >
      <button
        type="button"
        className="qz-text-button"
        data-testid="time-prev"
        data-step="-1"
        aria-label={tr('Previous period')}
        onClick={() => p.onChanged(-1)}
      >
        <IconChevron dir="left" mirror />
      </button>
      <button
        type="button"
        className="qz-text-button"
        data-testid="time-date"
        onClick={() => p.onChanged(0)}
        style={{
          height: 30,
          border: '1px solid var(--qz-outline)',
          borderRadius: 5,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 15,
        }}
      >
        <PeriodText text={p.dateText} />
        <ImgDate />
      </button>
      <button
        type="button"
        className="qz-text-button"
        data-testid="time-next"
        data-step="1"
        aria-label={tr('Next period')}
        onClick={() => p.onChanged(1)}
      >
        <IconChevron dir="right" mirror />
      </button>
    </div>
  );
});
