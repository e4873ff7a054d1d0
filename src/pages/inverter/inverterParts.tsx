/*
 * Small pieces shared by the device pages: a stand-alone error page and a controlled two-tab
 * switch that leaves the selection to its parent.
 */
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '../../core/tr';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import './inverter.css';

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

/** Two tabs with an underline under the selected one. */
export function TabSwitch({
  labels,
  selected,
  onSelect,
  short,
}: {
  /**
   * The labels are translated when drawn and also serve as React keys, so the two must differ.
   */
  labels: readonly [string, string];
  /**
   * Index 0 or 1; any other number marks neither tab.
   */
  selected: number;
  onSelect: (i: number) => void;
  short?: boolean;
}) {
  // The `display: contents` wrappers take no part in the layout, so buttons and divider sit
  // directly in the switch's own box.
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
