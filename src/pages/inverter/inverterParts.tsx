import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import './inverter.css';

/** A node picture of the diagram; a grey battery has a picture of its own. */
export function InverterPicture({ name, size, grey }: { name: string; size: number; grey?: boolean }) {
  const picture = grey && name === 'img_powerflow_DC' ? 'img_Powerflow_DC_gray_' : name;
  return <Picture name={picture} size={size} tone={grey ? 'off' : 'on'} />;
}

/** The inverter in the middle of the diagram. */
export function CentrePicture() {
  return <Picture name="img_powerflow_icon" width="100%" height="100%" />;
}

export function ArrowIcon({ up }: { up: boolean }) {
  return <Picture name={up ? 'img_up' : 'img_down'} size={12} color="currentColor" />;
}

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
