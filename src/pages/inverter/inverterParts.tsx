import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import './inverter.css';

const stroke = { fill: 'none', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The diagram's pictures, drawn inline by their asset names. */
const GLYPHS: Record<string, (c: string) => ReactNode> = {
  img_powerflow_GF: (c) => (
    <>
      <path
        {...stroke}
        stroke={c}
        d="M6 15h20l-3-8H9zM11 7l-1 8M16 7v8M21 7l1 8M7.5 11h17M16 15v5M11 20h10"
      />
    </>
  ),
  img_powerflow_DC: (c) => (
    <>
      <rect {...stroke} stroke={c} x="8" y="8" width="16" height="14" rx="2" />
      <path {...stroke} stroke={c} d="M12 6v2M20 6v2M12 15h3M18.5 13.5v3M17 15h3" />
    </>
  ),
  img_powerflow_DW: (c) => (
    <path {...stroke} stroke={c} d="M16 4 10 26M16 4l6 22M11 10h10M9 16h14M12.5 16 19 26M19.5 16 13 26" />
  ),
  img_powerflow_YD: (c) => <path {...stroke} stroke={c} d="M5 15 16 6l11 9M8 13v12h16V13M14 25v-6h4v6" />,
  img_wifi_connect: (c) => (
    <path
      {...stroke}
      stroke={c}
      d="M4 12a17 17 0 0 1 24 0M8 16a11 11 0 0 1 16 0M12 20a5 5 0 0 1 8 0M16 24h.01"
    />
  ),
  img_wifi_lower: (c) => <path {...stroke} stroke={c} d="M12 20a5 5 0 0 1 8 0M16 24h.01" />,
  img_wifi_normal: (c) => (
    <path {...stroke} stroke={c} d="M4 12a17 17 0 0 1 24 0M8 16a11 11 0 0 1 16 0M6 6l20 20" />
  ),
};

export function InverterPicture({ name, size, grey }: { name: string; size: number; grey?: boolean }) {
  const glyph = GLYPHS[name];
  const c = grey ? '#5c6b7a' : '#01a4e4';
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" data-picture={name} aria-hidden="true">
      {size > 40 && <circle cx="16" cy="16" r="15" fill="#0f2841" stroke={grey ? '#3f5267' : '#1c4a70'} />}
      {glyph?.(c)}
    </svg>
  );
}

/** The inverter in the middle of the diagram. */
export function CentrePicture() {
  return (
    <svg
      viewBox="0 0 248.5 248.5"
      width="100%"
      height="100%"
      aria-hidden="true"
      data-picture="img_powerflow_icon"
    >
      <circle cx="124.25" cy="124.25" r="70" fill="#0f2841" stroke="#1c4a70" strokeWidth="2" />
      <rect x="94" y="84" width="60" height="80" rx="8" fill="none" stroke="#01a4e4" strokeWidth="2.5" />
      <path d="M104 104h40M104 116h26" stroke="#01a4e4" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="124" cy="145" r="6" fill="none" stroke="#71f8c8" strokeWidth="2.5" />
    </svg>
  );
}

export function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-picture={up ? 'img_up' : 'img_down'}
    >
      <path d={up ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

export function RightArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" className="inv-right-arrow">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#8ea3b8" strokeWidth="1.6" />
    </svg>
  );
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

/** A device page opened with arguments it cannot read. */
export function InvalidArgumentsPage({ title }: { title: string }) {
  return (
    <IonPage>
      <TopBar title={tr(title)} />
      <IonContent className="qz-content">
        <div className="inv-error" data-testid="invalid-arguments">
          {tr('error')}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One row of value tables: title at the start, value then unit in a 100-wide box at the end. */
export function ContentCell({ title, value, unit }: { title: string; value: string; unit: string }) {
  return (
    <div className="inv-cell" data-testid="content-cell">
      <div className="inv-cell-title">{title}</div>
      <div className="inv-cell-value">
        <span className="v">{value}</span>
        <span className="u">{unit}</span>
      </div>
    </div>
  );
}

/** Two tabs with an underline under the selected one. */
export function TabSwitch({
  labels,
  selected,
  onSelect,
  short,
}: {
  labels: readonly [string, string];
  selected: number;
  onSelect: (i: number) => void;
  short?: boolean;
}) {
  return (
    <div className={`inv-switch${short ? ' short' : ''}`} data-testid="tab-switch">
      {labels.map((l, i) => (
        <div key={l} style={{ display: 'contents' }}>
          {i === 1 && <div className="inv-switch-line" />}
          <button
            type="button"
            className={`inv-switch-half${selected === i ? ' selected' : ''}`}
            data-testid={`tab-${i}`}
            onClick={() => onSelect(i)}
          >
            <span>{tr(l)}</span>
            <span className="inv-switch-bar" />
          </button>
        </div>
      ))}
    </div>
  );
}
