/*
 * Draws the activation form as one row per entry of ACTIVATION_FIELDS, followed by the confirm
 * row. The index of an entry ties everything together: it selects the text shown, the button
 * beside it, the test id and the position passed to type(). Values live in the controller, so a
 * lookup that lands there redraws the rows, and the confirm row follows canConfirm.
 */
import { IonIcon, IonContent } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { blurOnBackground } from './formParts';
import {
  ACTIVATION_FIELDS,
  ADDRESS,
  DATE,
  INSTALLER,
  MODEL,
  SERIES,
  SN,
  WarrantyActivationController,
} from './WarrantyActivationController';
import { ConfirmRow, FieldCell, ScanButton } from './warrantyParts';
import './service.css';

/** Activate the warranty of one device from its registration record. */
export const WarrantyActivationViewController = observer(function WarrantyActivationViewController(
  _p: PageProps,
) {
  const c = useController(WarrantyActivationController);
  // Gives the button at the end of row i. Date and installer open the same choosers here as a tap
  // on the row itself does.
  const control = (i: number) => {
    switch (i) {
      case SN:
        return <ScanButton testId="activation-scan" onClick={() => void c.scan()} />;
      case DATE:
        return (
          <button type="button" className="svc-icon-button" aria-label="date" onClick={() => c.changeDate()}>
            <IonIcon icon={calendarOutline} style={{ fontSize: 18 }} aria-hidden="true" />
          </button>
        );
      case INSTALLER:
        return (
          <button
            type="button"
            className="svc-icon-button"
            aria-label="installer"
            onClick={() => void c.chooseInstaller()}
          >
            <IonIcon icon={caretDown} style={{ fontSize: 12 }} aria-hidden="true" />
          </button>
        );
      case ADDRESS:
        return (
          <button
            type="button"
            className="svc-small-button"
            data-testid="activation-locate"
            // 100 wide, wider where its text needs it (Arabic), so that the text stays inside
            style={{ minWidth: 100, height: 30, whiteSpace: 'nowrap', flex: 'none' }}
            onClick={() => void c.locate()}
          >
            {tr('Re-locate')}
          </button>
        );
      // Rows without a button of their own, such as name or post code, are just typed into.
      default:
        return undefined;
    }
  };
  return (
    <BaseWidget
      title={tr('Warranty activation')}
      body={
        <IonContent className="qz-content">
          <div
            className="svc-body"
            style={{ height: 'auto' }}
            data-testid="activation-page"
            onClick={blurOnBackground}
          >
            {ACTIVATION_FIELDS.map((f, i) => {
              // Date and installer change through their choosers, series and model only through a
              // lookup, so none of the four takes typing. Series and model are also shaded, as a
              // tap on them does nothing.
              const readOnly = i === DATE || i === SERIES || i === MODEL || i === INSTALLER;
              // Leaving the serial number row looks up the text it holds at that moment; an empty
              // one is ignored by lookUp(). The other rows have no blur action. The key is the
              // untranslated title, so it stays the same when the language changes.
              return (
                <FieldCell
                  key={f.title}
                  title={tr(f.title)}
                  testId={`activation-field-${i}`}
                  value={c.texts[i]!}
                  readOnly={readOnly}
                  shaded={i === SERIES || i === MODEL}
                  onChange={(v) => c.type(i, v)}
                  onTap={
                    i === DATE
                      ? () => c.changeDate()
                      : i === INSTALLER
                        ? () => void c.chooseInstaller()
                        : undefined
                  }
                  onBlur={i === SN ? () => void c.lookUp(c.texts[SN]!) : undefined}
                  control={control(i)}
                />
              );
            })}
            <ConfirmRow on={c.canConfirm} onClick={() => void c.confirm()} />
          </div>
        </IonContent>
      }
    />
  );
});
