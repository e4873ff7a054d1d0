import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../pictures/Picture';
import '../theme.css';
import './alarmTimeline.css';

/** One alarm on the time line: day and time, a dot (larger for the newest), its code and level, then its content. */
export function AlarmTimelineCell(p: {
  testId: string;
  first: boolean;
  day: string;
  time: string;
  code: string;
  level: string;
  levelColour: string;
  levelSize?: number;
  /** The content line, tappable in a way of the page's own. */
  children: ReactNode;
}) {
  const first = p.first;
  return (
    <div className="station-alarm-cell" data-testid={p.testId}>
      <div className="station-alarm-when">
        <span>{p.day}</span>
        <span>{p.time}</span>
        {first && <span style={{ color: 'var(--qz-primary-container)' }}>{tr('Newest')}</span>}
      </div>
      <div className={first ? 'station-alarm-line station-first' : 'station-alarm-line'}>
        <span
          className="station-alarm-dot"
          style={{
            width: first ? 18 : 8,
            height: first ? 18 : 8,
            marginTop: first ? 10 : 14,
            background: first ? 'var(--qz-primary-container)' : 'var(--qz-outline)',
          }}
        />
      </div>
      <div className="station-alarm-main">
        <div className="station-alarm-title">
          <span className="station-ellipsis">{p.code}</span>
          <span style={{ color: p.levelColour, fontSize: p.levelSize }}>{tr(p.level)}</span>
        </div>
        {p.children}
      </div>
    </div>
  );
}

/** The sheet of one alarm: its report time, its headline and the page's rows of recorded values. */
export function AlarmSheet(p: {
  /** The sheet's test id; its close button is `<testId>-close`. */
  testId: string;
  close: () => void;
  reportTime: string;
  headline: string;
  /** Centres the title between an empty start and the close button. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="station-alarm-sheet" data-testid={p.testId}>
      <div className="qz-sheet-header">
        {p.centred && <span />}
        <span>{tr('Detail')}</span>
        <button
          type="button"
          className="station-icon-button"
          data-testid={`${p.testId}-close`}
          onClick={() => p.close()}
        >
          <Picture name="img_Close" size={20} color="#fff" />
        </button>
      </div>
      <div className="station-alarm-sheet-rows">
        <div style={{ padding: '8px 0' }}>
          {tr('Report Time')}:{p.reportTime}
        </div>
        <div style={{ paddingBottom: 8 }}>{p.headline}</div>
        {p.children}
      </div>
    </div>
  );
}
