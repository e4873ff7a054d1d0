/*
 * Draws the feed-in limitation rows and turns a tap into an option picker for a select row or a
 * number dialog for the others. Both end in the controller, which checks the rights and writes:
 * the picker's index goes to chooseOption, the typed text to confirmNumber. No read follows a
 * write, so a row goes on showing its old value until the list is refreshed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { SignedNumberInput } from '../../ui/fields/SignedNumberInput';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { RowsOrSpinner } from './BaseSettingsViewController';
import { type LimitRow, limitInput, limitLabel } from './feedInLimitation';
import { FeedInLimitationController } from './FeedInLimitationController';
import { pickOption } from '../../ui/dialogs/optionPicker';
import '../../ui/rows/settingRows.css';
import { Isolate } from '../../ui/text/Isolate';

/**
 * The current value is only the placeholder and the text starts empty, so Confirm without typing
 * passes an empty string on, not the value shown.
 */
function LimitField({ row, onText }: { row: LimitRow; onText: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      className="set-field"
      data-testid="number-input"
      // the filter takes no decimal point, so the keyboard offers none
      decimal={false}
      placeholder={row.point.value ?? ''}
      value={text}
      onChange={(e) => {
        // The filter gets the text before and after the edit. Its result is both shown and
        // reported, so what Confirm sends is what the field displays.
        const next = limitInput(text, e.target.value);
        onText(next);
        setText(next);
      }}
    />
  );
}

function open(c: FeedInLimitationController, row: LimitRow): void {
  // The button is not disabled for a grey row or an end user; this check is what keeps the dialogs
  // shut.
  if (!c.taps(row)) return;
  if (row.type === 'select') {
    // Gives -1 when the device's value is none of the codes: with codes "0" and "1", a value of
    // "1" starts at 1 and "5" at -1.
    const start = row.options.findIndex((o) => o.code === (row.point.value ?? ''));
    pickOption(
      row.options.map((o) => tr(o.label)),
      start,
      (index) => void c.chooseOption(row, index),
    );
    return;
  }
  // Nothing is drawn from this, so a plain variable will do. Each opening starts a new one, and no
  // text is carried over from an earlier dialog.
  let typed = '';
  void AlertWidget.ofWidget({
    title: tr(row.title),
    child: (
      <div>
        <div className="set-field-hint" data-testid="range-text">
          <Isolate>{`[${row.min}-${row.max}]${row.unit}`}</Isolate>
        </div>
        <LimitField row={row} onText={(t) => (typed = t)} />
      </div>
    ),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    confirmCallBack: () => void c.confirmNumber(row, typed),
  });
}

/** The feed-in limitation of an inverter of template 43, 44 or 51. */
export const FeedInLimitationViewController = observer(function FeedInLimitationViewController(
  _p: PageProps,
) {
  const c = useController(FeedInLimitationController);
  const body = (
    <RowsOrSpinner empty={c.rows.length === 0} refresh={c.refresh} onRefresh={() => c.getDeviceBaseWithId()}>
      {c.rows.map((row) => (
        <div key={row.title} className="set-value-row" data-testid="setting-row">
          <div className="set-row-title">{tr(row.title)}</div>
          <div className="set-box">
            <button
              type="button"
              className={`set-box-button${row.enable ? '' : ' grey'}`}
              data-point={row.point.uiName}
              onClick={() => open(c, row)}
            >
              <span dir={row.type === 'select' ? undefined : 'ltr'}>
                {row.type === 'select' ? tr(limitLabel(row)) : (row.point.value ?? '')}
              </span>
              <span aria-hidden>{row.type === 'select' ? '▾' : row.unit}</span>
            </button>
          </div>
        </div>
      ))}
    </RowsOrSpinner>
  );
  return (
    <IonPage>
      <TopBar title={tr('Feed-in Limitation')} />
      <IonContent className="qz-content">{body}</IonContent>
    </IonPage>
  );
});
